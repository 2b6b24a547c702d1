/** The error value that crosses every repository boundary, compared by content. */
export abstract class Failure {
  abstract readonly kind: string;
  protected constructor(readonly message: string) {}
}

export class NetworkFailure extends Failure {
  readonly kind = "network";
  constructor(message = "Network error") {
    super(message);
  }
}

export class AuthFailure extends Failure {
  readonly kind = "auth";
  constructor(message = "Authentication required") {
    super(message);
  }
}

export class NotFoundFailure extends Failure {
  readonly kind = "not_found";
  constructor(message = "Not found") {
    super(message);
  }
}

export class ConflictFailure extends Failure {
  readonly kind = "conflict";
  constructor(
    readonly detail = "conflict",
    message = "Conflict",
  ) {
    super(message);
  }
}

export class ValidationFailure extends Failure {
  readonly kind = "validation";
  constructor(
    readonly fieldErrors: Readonly<Record<string, readonly string[]>> = {},
    message = "Validation failed",
  ) {
    super(message);
  }
}

/**
 * The server's reason code of a refused request: a conflict's detail, else the
 * first message under "detail" of a validation failure, else none.
 */
export function reasonCode(failure: Failure): string | undefined {
  if (failure instanceof ConflictFailure) return failure.detail;
  if (failure instanceof ValidationFailure) return failure.fieldErrors.detail?.[0];
  return undefined;
}
