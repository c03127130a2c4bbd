/*
 * Checks when the locator calls a builder and what it keeps, with an abstract class and a token as
 * keys. Both tests build their own locator, so the shared one stays untouched.
 */
import { ServiceLocator, Token } from './service_locator';

abstract class Greeter {
  abstract greet(): string;
}

describe('ServiceLocator', () => {
  it('builds lazy singletons once, on first lookup', () => {
    const sl = new ServiceLocator();
    let built = 0;
    sl.registerLazySingleton(Greeter, () => {
      built += 1;
      return { greet: () => 'hi' };
    });
    expect(built).toBe(0);
    expect(sl.isRegistered(Greeter)).toBe(true);
    expect(sl.get(Greeter)).toBe(sl.get(Greeter));
    expect(built).toBe(1);
  });

  it('runs factories at every lookup and forgets all on reset', () => {
    const sl = new ServiceLocator();
    const key = new Token<{ n: number }>('Counter');
    let n = 0;
    sl.registerFactory(key, () => ({ n: ++n }));
    // The factory returns { n: 1 } and then { n: 2 }, and toBe compares identity.
    expect(sl.get(key)).not.toBe(sl.get(key));
    sl.reset();
    expect(sl.isRegistered(key)).toBe(false);
    expect(() => sl.get(key)).toThrow('Counter is not registered');
  });
});
