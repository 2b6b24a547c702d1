import type { Failure } from "./failure";

export class Ok<T> {
  readonly isErr = false;
  constructor(readonly value: T) {}
  fold<R>(_onFailure: (failure: Failure) => R, onSuccess: (value: T) => R): R {
    return onSuccess(this.value);
  }
}

export class Err<T> {
  readonly isErr = true;
  constructor(readonly failure: Failure) {}
  fold<R>(onFailure: (failure: Failure) => R, _onSuccess: (value: T) => R): R {
    return onFailure(this.failure);
  }
}

/** The outcome of every repository operation. */
export type Result<T> = Ok<T> | Err<T>;

/** The one `Ok` of operations that return nothing. */
export const okUnit: Ok<void> = new Ok<void>(undefined);
