/*
 * Offers a fixed set of named heights and widths to the views. Each getter hands its own name and
 * the design number to one of two token sources, one for heights and one for widths, and returns
 * what that source reads. Nothing is worked out here, so a size is asked for again on each access.
 */
import { heightTokens, widthTokens } from './size_token';

/** Heights (sH) and widths (sW) in design units, scaled by the height and width factors. */
export class AppSize {
  /**
   * Created once, when the class is first evaluated, and shared by the sH getters.
   */
  private static readonly h = heightTokens();
  /**
   * Kept apart from the heights, so sH10 and sW10 start from the same 10 but need not come out
   * equal.
   */
  private static readonly w = widthTokens();

  static get sH0(): number {
    // The design number stands in the getter's name, in the string and in the argument. The three
    // have to be changed together, as nothing checks that they agree.
    return AppSize.h.read('sH0', 0);
  }
  static get sH1(): number {
    return AppSize.h.read('sH1', 1);
  }
  static get sH2(): number {
    return AppSize.h.read('sH2', 2);
  }
  static get sH6(): number {
    return AppSize.h.read('sH6', 6);
  }
  static get sH8(): number {
    return AppSize.h.read('sH8', 8);
  }
  static get sH10(): number {
    return AppSize.h.read('sH10', 10);
  }
  static get sH12(): number {
    return AppSize.h.read('sH12', 12);
  }
  static get sH13(): number {
    return AppSize.h.read('sH13', 13);
  }
  static get sH15(): number {
    return AppSize.h.read('sH15', 15);
  }
  static get sH16(): number {
    return AppSize.h.read('sH16', 16);
  }
  static get sH18(): number {
    return AppSize.h.read('sH18', 18);
  }
  static get sH20(): number {
    return AppSize.h.read('sH20', 20);
  }
  static get sH24(): number {
    return AppSize.h.read('sH24', 24);
  }
  static get sH25(): number {
    return AppSize.h.read('sH25', 25);
  }
  static get sH30(): number {
    return AppSize.h.read('sH30', 30);
  }
  static get sH32(): number {
    return AppSize.h.read('sH32', 32);
  }
  static get sH36(): number {
    return AppSize.h.read('sH36', 36);
  }
  static get sH40(): number {
    return AppSize.h.read('sH40', 40);
  }
  static get sH45(): number {
    return AppSize.h.read('sH45', 45);
  }
  static get sH50(): number {
    return AppSize.h.read('sH50', 50);
  }
  static get sH52(): number {
    return AppSize.h.read('sH52', 52);
  }
  static get sH55(): number {
    return AppSize.h.read('sH55', 55);
  }
  static get sH60(): number {
    return AppSize.h.read('sH60', 60);
  }
  static get sH65(): number {
    return AppSize.h.read('sH65', 65);
  }
  static get sH75(): number {
    return AppSize.h.read('sH75', 75);
  }
  /**
   * The heights are a list of chosen steps and not a full range: nothing lies between sH75 and
   * this one, and asking for a step that is not declared is a type error.
   */
  static get sH195(): number {
    return AppSize.h.read('sH195', 195);
  }
  /**
   * From here on the getters read the width source; using the height source by mistake would still
   * compile, as both return a number.
   */
  static get sW2(): number {
    return AppSize.w.read('sW2', 2);
  }
  static get sW4(): number {
    return AppSize.w.read('sW4', 4);
  }
  static get sW5(): number {
    return AppSize.w.read('sW5', 5);
  }
  static get sW6(): number {
    return AppSize.w.read('sW6', 6);
  }
  static get sW8(): number {
    return AppSize.w.read('sW8', 8);
  }
  static get sW10(): number {
    return AppSize.w.read('sW10', 10);
  }
  static get sW12(): number {
    return AppSize.w.read('sW12', 12);
  }
  static get sW15(): number {
    return AppSize.w.read('sW15', 15);
  }
  static get sW16(): number {
    return AppSize.w.read('sW16', 16);
  }
  static get sW18(): number {
    return AppSize.w.read('sW18', 18);
  }
  static get sW20(): number {
    return AppSize.w.read('sW20', 20);
  }
  static get sW24(): number {
    return AppSize.w.read('sW24', 24);
  }
  static get sW25(): number {
    return AppSize.w.read('sW25', 25);
  }
  static get sW26(): number {
    return AppSize.w.read('sW26', 26);
  }
  static get sW28(): number {
    return AppSize.w.read('sW28', 28);
  }
  static get sW40(): number {
    return AppSize.w.read('sW40', 40);
  }
  static get sW45(): number {
    return AppSize.w.read('sW45', 45);
  }
  static get sW50(): number {
    return AppSize.w.read('sW50', 50);
  }
  /**
   * The largest width step. A new one needs its own getter, with the sW name passed to the width
   * source.
   */
  static get sW80(): number {
    return AppSize.w.read('sW80', 80);
  }
}
