import { sh, sr, ssp, sw } from './scale_factors';

type Scale = (n: number) => number;

/**
 * A set of size tokens, each computed once at its first read with the factors of that moment
 * and then fixed for the run, so a later resize changes no size already handed out.
 */
export class SizeTokens {
  private readonly values = new Map<string, number>();

  constructor(private readonly scale: Scale) {}

  read(name: string, designUnits: number): number {
    let value = this.values.get(name);
    if (value === undefined) {
      value = this.scale(designUnits);
      this.values.set(name, value);
    }
    return value;
  }
}

export const heightTokens = (): SizeTokens => new SizeTokens(sh);
export const widthTokens = (): SizeTokens => new SizeTokens(sw);
export const radiusTokens = (): SizeTokens => new SizeTokens(sr);
export const textTokens = (): SizeTokens => new SizeTokens(ssp);
