import { asJsonObject } from '@/core/shared/models/json_guards';
import { DefaultCard } from './default_card';
import { HomeTransaction } from './home_transaction';
import { optionalList } from './home_json';

/** The home payload: the default card, when there is one, and the latest transactions. */
export class HomeModel {
  constructor(
    readonly defaultCard: DefaultCard | undefined,
    /** In the server's order. */
    readonly transactions: readonly HomeTransaction[],
  ) {}

  static fromJson(this: void, value: unknown): HomeModel {
    const json = asJsonObject(value, 'home');
    const card = json['default_card'];
    return new HomeModel(
      card === undefined || card === null ? undefined : DefaultCard.fromJson(card),
      optionalList(json['transactions'], '"transactions"', HomeTransaction.fromJson),
    );
  }
}
