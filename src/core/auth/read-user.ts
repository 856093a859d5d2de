import { isJsonMap } from '../api/json-map';
import { UserModel } from '../models/user-model';

/** The user record of a server reply. */
export function readUser(body: unknown): UserModel {
  if (!isJsonMap(body)) throw new Error('User record is not an object');
  return UserModel.fromJson(body);
}
