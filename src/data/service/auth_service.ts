/*
 * Sends the account operations over HTTP and decodes their answers into typed responses. A method
 * hands `sendRequest` a function that starts the call, awaits the answer and passes it to the
 * `fromMap` of the response class, so a refused request rejects before any decoding. The requests
 * share the injected client, except the password reset, which runs on a client built around its
 * own token.
 */
import { AxiosInstance } from 'axios';

import { createTokenDio, dioProvider } from '@/core/http/dio_provider';
import { provider } from '@/core/provider';
import { JsonMap } from '@/core/utils/json';
import { ChurchResponse } from '@/data/models/church_model';
import { LoginImgModel } from '@/data/models/login_img_model';
import { LoginResponse } from '@/data/models/login_response';
import { ApiResponseList } from '@/data/response/api_response_list';
import { BaseResponse } from '@/data/response/base_response';
import { sendRequest } from '@/data/service/send_request';

export interface LoginBody {
  email: string;
  password: string;
}

export interface CodeBody {
  email: string;
  /**
   * A text, because a code may start with zero: "012345" as a number would lose its first digit.
   */
  verification_code: string;
}

/** The account requests of the service. */
export interface AuthService {
  login(map: LoginBody): Promise<LoginResponse>;
  /** `map` is the new member's `UserModel.toMap()`. */
  register(map: JsonMap): Promise<BaseResponse>;
  sendCode(map: CodeBody): Promise<LoginResponse>;
  resendEmail(email: string): Promise<BaseResponse>;
  sendEmailForgotPass(email: string): Promise<BaseResponse>;
  /**
   * Takes and returns the same shapes as `sendCode` but posts to another path. Its answer supplies
   * the token that `resetPass` needs, so it has to come first.
   */
  sendCodeForgotPass(map: CodeBody): Promise<LoginResponse>;
  /** `token` is the one the reset-code check answered with, not the session's. */
  resetPass(password: string, confirmation: string, token: string): Promise<BaseResponse>;
  getChurch(): Promise<ChurchResponse>;
  getLoginImage(): Promise<ApiResponseList<LoginImgModel>>;
}

export class AuthServiceImpl implements AuthService {
  /**
   * `tokenClient` can be replaced by the caller; the provider below leaves it at its default.
   */
  constructor(
    private readonly dio: AxiosInstance,
    private readonly tokenClient: (
      token: string,
      baseURL?: string,
    ) => AxiosInstance = createTokenDio,
  ) {}

  async login(map: LoginBody): Promise<LoginResponse> {
    // Copied key by key, so the wire order is fixed and extra properties are dropped: `{ password,
    // email }` still goes out with "email" first.
    const body = { email: map.email, password: map.password };
    return LoginResponse.fromMap(await sendRequest(() => this.dio.post('/login', body)));
  }

  /**
   * Unlike `login`, this sends the map as it is, so key order and null values are the caller's to
   * get right.
   */
  async register(map: JsonMap): Promise<BaseResponse> {
    return BaseResponse.fromMap(await sendRequest(() => this.dio.post('/register', map)));
  }

  async sendCode(map: CodeBody): Promise<LoginResponse> {
    return LoginResponse.fromMap(await sendRequest(() => this.dio.post('/verify', codeBody(map))));
  }

  async resendEmail(email: string): Promise<BaseResponse> {
    return BaseResponse.fromMap(
      await sendRequest(() => this.dio.post('/send-verification-code', { email })),
    );
  }

  async sendEmailForgotPass(email: string): Promise<BaseResponse> {
    return BaseResponse.fromMap(
      await sendRequest(() => this.dio.post('/send-reset-password-code', { email })),
    );
  }

  async sendCodeForgotPass(map: CodeBody): Promise<LoginResponse> {
    return LoginResponse.fromMap(
      await sendRequest(() => this.dio.post('/verify-reset-code', codeBody(map))),
    );
  }

  async resetPass(password: string, confirmation: string, token: string): Promise<BaseResponse> {
    // A client of its own: the reset token replaces the session's, and no 401 rule applies.
    const client = this.tokenClient(token, this.dio.defaults.baseURL);
    // Both texts go out as given; they are not compared here.
    const body = { new_password: password, new_password_confirmation: confirmation };
    return BaseResponse.fromMap(await sendRequest(() => client.post('/reset-password', body)));
  }

  async getChurch(): Promise<ChurchResponse> {
    return ChurchResponse.fromMap(await sendRequest(() => this.dio.get('/church/getall')));
  }

  async getLoginImage(): Promise<ApiResponseList<LoginImgModel>> {
    return ApiResponseList.fromMap(
      await sendRequest(() => this.dio.get('/getallimageslider')),
      LoginImgModel.fromMap,
    );
  }
}

/**
 * Rebuilds the body with "email" first, whatever order the caller used, for both code checks.
 */
function codeBody(map: CodeBody): CodeBody {
  return { email: map.email, verification_code: map.verification_code };
}

export const authServiceProvider = provider<AuthService>(
  'authServiceProvider',
  (container) => new AuthServiceImpl(container.read(dioProvider)),
);
