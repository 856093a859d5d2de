import { isJsonMap } from '../api/json-map';
import { JsonReadError, readObject } from './json-read';
import { TenantModel } from './tenant-model';
import { UserModel } from './user-model';

/** The reply of the sign-in call; every key is required. */
export class LoginResult {
  constructor(
    readonly access: string,
    readonly refresh: string,
    readonly user: UserModel,
    readonly tenant: TenantModel,
  ) {}

  static fromJson(json: unknown): LoginResult {
    if (!isJsonMap(json)) throw new JsonReadError('réponse', 'objet');
    const access = json.access;
    const refresh = json.refresh;
    if (typeof access !== 'string') throw new JsonReadError('access', 'texte');
    if (typeof refresh !== 'string') throw new JsonReadError('refresh', 'texte');
    return new LoginResult(
      access,
      refresh,
      UserModel.fromJson(readObject(json, 'user')),
      TenantModel.fromJson(readObject(json, 'tenant')),
    );
  }
}
