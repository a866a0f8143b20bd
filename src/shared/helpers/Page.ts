/** One page of a paged server list. */
export class Page<T> {
  constructor(
    readonly number: number,
    readonly isLast: boolean,
    readonly items: readonly T[],
  ) {}
}
