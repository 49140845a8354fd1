/*
 * Reads and updates the signed-in member's profile, changes the password and fetches the prefix
 * for image addresses. Requests go out on the injected client through `sendRequest`, and the
 * answer is decoded afterwards. The two updates build their bodies afresh instead of forwarding
 * the caller's object.
 */
import { AxiosInstance } from 'axios';

import { dioProvider } from '@/core/http/dio_provider';
import { provider } from '@/core/provider';
import { ImageUrlResponse } from '@/data/models/image_url_response';
import { UserModel } from '@/data/models/user_model';
import { UserResponse } from '@/data/models/user_response';
import { ApiResponse } from '@/data/response/api_response';
import { BaseResponse } from '@/data/response/base_response';
import { sendRequest } from '@/data/service/send_request';

/** The edit form's fields; `born_date` as shown ("dd-MM-yyyy"), `church` null when none is chosen. */
export interface EditProfileBody {
  name: string;
  handphone: string;
  /**
   * Null is sent as null; the key is not dropped.
   */
  church: string | null;
  born_date: string;
}

export interface EditPasswordBody {
  current_password: string;
  new_password: string;
}

/** The profile requests of the service, and the address prefix of its images. */
export interface ProfileService {
  getImageUrl(): Promise<ImageUrlResponse>;
  getProfile(): Promise<UserResponse>;
  /** The answer carries the updated member under "member". */
  editProfile(map: EditProfileBody): Promise<ApiResponse<UserModel>>;
  editPassword(map: EditPasswordBody): Promise<BaseResponse>;
}

export class ProfileServiceImpl implements ProfileService {
  constructor(private readonly dio: AxiosInstance) {}

  async getImageUrl(): Promise<ImageUrlResponse> {
    return ImageUrlResponse.fromMap(await sendRequest(() => this.dio.get('/project/image_url')));
  }

  async getProfile(): Promise<UserResponse> {
    return UserResponse.fromMap(await sendRequest(() => this.dio.get('/profile')));
  }

  async editProfile(map: EditProfileBody): Promise<ApiResponse<UserModel>> {
    // A fixed set of keys in a fixed order, whatever the caller's object looks like. The values
    // are not converted: "17-05-2000" is sent just like that.
    const body: EditProfileBody = {
      name: map.name,
      handphone: map.handphone,
      church: map.church,
      born_date: map.born_date,
    };
    // The third argument names the key that holds the member. An answer with both "data" and
    // "member" yields the one under "member".
    return ApiResponse.fromMap(
      await sendRequest(() => this.dio.put('/profile', body)),
      UserModel.fromMap,
      'member',
    );
  }

  async editPassword(map: EditPasswordBody): Promise<BaseResponse> {
    // The service's path is spelt so.
    const body: EditPasswordBody = {
      current_password: map.current_password,
      new_password: map.new_password,
    };
    // Correcting the spelling here would send the request to a different path.
    return BaseResponse.fromMap(await sendRequest(() => this.dio.put('/passowrdupdate', body)));
  }
}

/**
 * Consumers see only the interface; the implementation gets its client from the same container.
 */
export const profileServiceProvider = provider<ProfileService>(
  'profileServiceProvider',
  (container) => new ProfileServiceImpl(container.read(dioProvider)),
);
