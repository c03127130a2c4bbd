/*
 * Runs generated bodies, texts and statuses through ApiManager and the record parsers, and checks
 * rules that must hold whatever is generated. The message helpers are tested on their own first,
 * then the parsers, then the path from a raw reply through envelopeOf to the result of
 * handleApiRequest. The tests share one ApiManager, which keeps no state between runs, so their
 * order does not matter.
 */
import { test } from '@fast-check/vitest';
import fc from 'fast-check';
import { ParseException } from '../error/parse_exception';
import { BalanceModel } from '../shared/models/balance_model';
import { FaqsModel } from '../shared/models/faqs_model';
import { NetworksModel } from '../shared/models/networks_model';
import { Pagination } from '../shared/models/pagination';
import { ProfileModel } from '../shared/models/profile_model';
import { SettingsModel } from '../shared/models/settings_model';
import { UserModel } from '../shared/models/user_model';
import { ApiManager } from './api_manager';
import { BaseModel } from './base_model';

const api = new ApiManager();

// Replies mix the record keys with arbitrary JSON so that the type checks are reached.
const recordKeys = [
  'id',
  'first_name',
  'email',
  'has_pin_code',
  'identity_verified',
  'account_type',
  'identifier',
  'name',
  'balance',
  'total_pages',
  'next_page_url',
  'per_page',
  'question',
  'support_email',
];
const json = fc.jsonValue();
const replyObject = fc.dictionary(fc.constantFrom(...recordKeys), json, { maxKeys: 6 });
/**
 * The third shape reaches the branch of _extractMessage that joins the values under "errors",
 * which random keys would seldom hit.
 */
const body = fc.oneof(json, replyObject, fc.record({ errors: fc.dictionary(fc.string(), json) }));

/**
 * safeUserMessage returns trimmed text, so equality also demands that no outer white space is
 * left.
 */
const isShowable = (text: string) => ApiManager.safeUserMessage(text) === text;

test.prop([body])('a server message taken from any body is one that may be shown', (b) => {
  const message = api._extractMessage(b);
  expect(message === undefined || isShowable(message)).toBe(true);
});

// Lengths up to 400 go past the limit of 300, so the refusal of long text can be reached too.
test.prop([fc.string({ maxLength: 400 })])('safeUserMessage accepts only short plain text', (s) => {
  const shown = ApiManager.safeUserMessage(s);
  if (shown === undefined) return;
  expect(shown).toBe(s.trim());
  expect(shown.length).toBeGreaterThanOrEqual(1);
  expect(shown.length).toBeLessThanOrEqual(300);
  expect(/^[<{[]/.test(shown)).toBe(false);
  expect(/<html|<!doctype|<\//.test(shown.toLowerCase())).toBe(false);
});

const parsers: Record<string, (value: unknown) => unknown> = {
  UserModel: UserModel.fromJson,
  ProfileModel: ProfileModel.fromJson,
  NetworksModel: NetworksModel.fromJson,
  BalanceModel: BalanceModel.fromJson,
  SettingsModel: SettingsModel.fromJson,
  FaqsModel: FaqsModel.fromJson,
  Pagination: Pagination.fromJson,
};

// Returning normally is a pass. Only a throw is examined, and another type than ParseException,
// such as a TypeError from reading a property of null, fails the run.
test.prop([fc.constantFrom(...Object.keys(parsers)), fc.oneof(replyObject, json)])(
  'every record either parses or refuses with a parse failure',
  (name, value) => {
    try {
      parsers[name]!(value);
    } catch (error) {
      expect(error).toBeInstanceOf(ParseException);
    }
  },
);

test.prop([fc.constantFrom(...Object.keys(parsers)), fc.integer({ min: 100, max: 599 }), body])(
  'the road never throws and never shows a message the rules refuse',
  async (name, status, data) => {
    const result = await api.handleApiRequest(() =>
      Promise.resolve({ status, data }).then((reply) =>
        api.envelopeOf(reply, { jsonToModel: parsers[name]! }),
      ),
    );
    // A 204 with an object body still has its envelope built and then fails on the status, so a
    // success implies exactly 200.
    if (result.ok) {
      expect(status).toBe(200);
      expect(result.value).toBeInstanceOf(BaseModel);
    } else {
      expect(typeof result.failure.message).toBe('string');
      expect(result.failure.message.length).toBeGreaterThan(0);
      expect(result.failure.message.length).toBeLessThanOrEqual(300);
      expect(result.failure.message.trim().startsWith('<')).toBe(false);
    }
  },
);
