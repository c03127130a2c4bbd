/*
 * Holds one snapshot of the card list and the card creation form, which the cubit replaces as a
 * whole instead of changing. A holder starts from the shared `initial` value, and each step of a
 * load derives the next snapshot with `copyWith`, which goes through the constructor again.
 * `equals` then compares two snapshots field by field, driven by `fieldNames`. A new field
 * therefore has to be added to the interface, the name list, the class, the constructor, `initial`
 * and `copyWith`.
 */
import { BaseStatus } from '@/core/network/base_status';
import { valueEquals } from '@/core/shared/value_equals';
import type { VcAvailableTypesModel } from '../../data/models/vc_available_types_model';
import type { VcInfoModel } from '../../data/models/vc_info_model';
import type { VcResponseModel } from '../../data/models/vc_response_model';

export interface MyCardsStateFields {
  /**
   * Each load has its own status because the cubit runs several at once, and one may fail while
   * another succeeds.
   */
  readonly infoStatus: BaseStatus;
  /** Silent list loads leave it as it is. */
  readonly indexStatus: BaseStatus;
  /**
   * Covers the load only; the network names themselves are kept on the cubit, in `platforms`.
   */
  readonly platformsStatus: BaseStatus;
  readonly vcCreateStatus: BaseStatus;
  readonly typesStatus: BaseStatus;
  /** The last message for the user: a failure's, or the server's on a created card. */
  readonly errorMessage: string;
  /**
   * Undefined until an info reply brings data; a later failed load keeps the previous value.
   */
  readonly infoData: VcInfoModel | undefined;
  /** The user's cards in the server's order. */
  readonly indexData: readonly VcResponseModel[];
  readonly availableCardTypes: readonly VcAvailableTypesModel[];
  /** `indexData` narrowed by the search text: the list the tab shows. */
  readonly filteredIndexData: readonly VcResponseModel[];
}

/**
 * `satisfies` rejects a name that is not a field but does not notice a missing one, and `equals`
 * would ignore a field left out here.
 */
const fieldNames = [
  'infoStatus',
  'indexStatus',
  'platformsStatus',
  'vcCreateStatus',
  'typesStatus',
  'errorMessage',
  'infoData',
  'indexData',
  'availableCardTypes',
  'filteredIndexData',
] as const satisfies readonly (keyof MyCardsStateFields)[];

/** The card list and card creation state; equal by value over its ten fields. */
export class MyCardsState implements MyCardsStateFields {
  readonly infoStatus: BaseStatus;
  readonly indexStatus: BaseStatus;
  readonly platformsStatus: BaseStatus;
  readonly vcCreateStatus: BaseStatus;
  readonly typesStatus: BaseStatus;
  readonly errorMessage: string;
  readonly infoData: VcInfoModel | undefined;
  readonly indexData: readonly VcResponseModel[];
  readonly availableCardTypes: readonly VcAvailableTypesModel[];
  readonly filteredIndexData: readonly VcResponseModel[];

  constructor(fields: MyCardsStateFields) {
    this.infoStatus = fields.infoStatus;
    this.indexStatus = fields.indexStatus;
    this.platformsStatus = fields.platformsStatus;
    this.vcCreateStatus = fields.vcCreateStatus;
    this.typesStatus = fields.typesStatus;
    this.errorMessage = fields.errorMessage;
    this.infoData = fields.infoData;
    this.indexData = fields.indexData;
    this.availableCardTypes = fields.availableCardTypes;
    this.filteredIndexData = fields.filteredIndexData;
  }

  /**
   * One instance serves every new holder, so its arrays must not be changed in place.
   */
  static readonly initial = new MyCardsState({
    infoStatus: BaseStatus.initial,
    indexStatus: BaseStatus.initial,
    platformsStatus: BaseStatus.initial,
    vcCreateStatus: BaseStatus.initial,
    typesStatus: BaseStatus.initial,
    errorMessage: '',
    infoData: undefined,
    indexData: [],
    availableCardTypes: [],
    filteredIndexData: [],
  });

  /** A field given as undefined keeps its value, like one not given. */
  copyWith(changes: Partial<MyCardsStateFields>): MyCardsState {
    // `??` skips only null and undefined, so an empty message or an empty list does replace the
    // old value. A silent list load that fails passes `indexStatus: undefined`, so a status of
    // success stays success while `errorMessage` changes.
    return new MyCardsState({
      infoStatus: changes.infoStatus ?? this.infoStatus,
      indexStatus: changes.indexStatus ?? this.indexStatus,
      platformsStatus: changes.platformsStatus ?? this.platformsStatus,
      vcCreateStatus: changes.vcCreateStatus ?? this.vcCreateStatus,
      typesStatus: changes.typesStatus ?? this.typesStatus,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      infoData: changes.infoData ?? this.infoData,
      indexData: changes.indexData ?? this.indexData,
      availableCardTypes: changes.availableCardTypes ?? this.availableCardTypes,
      filteredIndexData: changes.filteredIndexData ?? this.filteredIndexData,
    });
  }

  /**
   * Anything that is not a `MyCardsState` is unequal, even a plain object with the same fields;
   * the comparison stops at the first field that differs.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof MyCardsState)) return false;
    return fieldNames.every((name) => valueEquals(this[name], other[name]));
  }
}
