import type { TokenStore } from "@/core/auth/token-store";
import type { Result } from "@/core/error/result";
import type { ApiClient, ApiResponse } from "@/core/network/api-client";
import { HttpStatusError } from "@/core/network/http-transport";
import { toResult } from "@/core/network/to-result";
import { dataMap, reqMap, reqString } from "@/core/utils/json";
import { AuthUser } from "../domain/entities/auth-user";
import type { AuthRepository, RegisterInput } from "../domain/repositories/auth-repository";

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStore,
  ) {}

  /** Never throws: any problem gives none. */
  async currentUser(): Promise<AuthUser | undefined> {
    try {
      if (!(await this.tokens.read())) return undefined;
    } catch {
      // A token that cannot be read cannot sign anyone in: drop it.
      await this.tokens.clear().catch(() => undefined);
      return undefined;
    }
    try {
      const res = await this.api.get("/api/profile");
      return AuthUser.fromJson(dataMap(res.data));
    } catch (error) {
      // Only a refused token is dropped; a transport error or a bad reply keeps
      // it for the next start.
      if (error instanceof HttpStatusError && error.response.status === 401)
        await this.tokens.clear().catch(() => undefined);
      return undefined;
    }
  }

  login(email: string, password: string): Promise<Result<AuthUser>> {
    return this.authRequest(() => this.api.post("/api/auth/login", { data: { email, password } }));
  }

  register(input: RegisterInput): Promise<Result<AuthUser>> {
    return this.authRequest(() =>
      this.api.post("/api/auth/register", {
        data: {
          user: {
            email: input.email,
            username: input.username,
            display_name: input.displayName,
            password: input.password,
            gender: input.gender,
          },
        },
      }),
    );
  }

  loginWithGoogle(idToken: string): Promise<Result<AuthUser>> {
    return this.authRequest(() => this.api.post("/api/auth/google", { data: { id_token: idToken } }));
  }

  async logout(): Promise<void> {
    await this.tokens.clear();
  }

  // The token is stored before the user is decoded: a good token with a
  // malformed user still fails the sign-in but stays stored.
  private authRequest(send: () => Promise<ApiResponse>): Promise<Result<AuthUser>> {
    return toResult(async () => {
      const data = dataMap((await send()).data);
      await this.tokens.write(reqString(data, "token"));
      return AuthUser.fromJson(reqMap(data, "user"));
    });
  }
}
