/** An item of the option pickers. */
export class DropDownModel<T> {
  constructor(
    readonly id: T | undefined,
    readonly name: string,
  ) {}
}
