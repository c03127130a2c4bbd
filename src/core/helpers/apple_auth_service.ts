/** Sign in with Apple has no operations yet: the app offers it on no platform. */
export class AppleServices {}
