/** Card replies as the service sends them, for the card tests to start from and vary. */

type Json = Record<string, unknown>;

/** One list item: an issued, active, default virtual card. */
export function cardJson(change: Json = {}): Json {
  return {
    card_reference: 'vc-1',
    last4: '4242',
    expiry: '09/28',
    platform: 'VISA',
    holder_name: 'DANA DEMO',
    billing_address: '350 Fifth Avenue',
    is_active: true,
    is_frozen: false,
    is_default: true,
    is_terminated: false,
    type: 'virtual',
    type_key: 'virtual',
    is_pending: false,
    ...change,
  };
}

/** One card's details, with no wait. */
export function detailsJson(change: Json = {}): Json {
  return {
    card_reference: 'vc-1',
    last4: '4242',
    expiry: '09/28',
    type_key: 'virtual',
    type: 'virtual',
    platform: 'VISA',
    holder_name: 'DANA DEMO',
    billing_address: '350 Fifth Avenue',
    is_active: true,
    is_frozen: false,
    is_default: true,
    is_terminated: false,
    recharge_available_in: 0,
    freeze_available_in: 0,
    ...change,
  };
}

/** One type's limits and fees: 1 + 2.5 % (at least 0.5) to create, 2 + 1 % to recharge. */
export function cardInfoJson(change: Json = {}): Json {
  return {
    min_creation_amount: '10.00',
    max_creation_amount: '1000.00',
    min_recharge_amount: '5.00',
    max_recharge_amount: '5000.00',
    fixed_creation_fees: '1',
    percentage_creation_fees: '2.5',
    fixed_recharge_fees: '2',
    percentage_recharge_fees: '1',
    min_percentage_creation_fees: 0.5,
    min_percentage_recharge_fees: 0,
    balance: '100.00',
    ...change,
  };
}

/** The "info" object of the info reply, with a virtual and a contactless record. */
export function infoJson(change: Json = {}): Json {
  return {
    must_verify_identity: false,
    available_card_types: ['virtual', 'contactless'],
    virtual: cardInfoJson(),
    contactless: cardInfoJson({ fixed_creation_fees: '2' }),
    ...change,
  };
}
