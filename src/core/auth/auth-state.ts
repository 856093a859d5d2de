import type { TenantModel } from '../models/tenant-model';
import type { UserModel } from '../models/user-model';

export interface AuthState {
  readonly user: UserModel | null;
  readonly tenant: TenantModel | null;
  /** True once the stored session has been read at start-up; never false again in a run. */
  readonly bootstrapped: boolean;
  /** True while a sign-in request is under way. */
  readonly loading: boolean;
  /** The French message of the last failed sign-in. */
  readonly error: string | null;
  /** A French notice of the start-up for the sign-in screen (the stored session could not be read). */
  readonly notice: string | null;
}

export const initialAuthState: AuthState = {
  user: null,
  tenant: null,
  bootstrapped: false,
  loading: false,
  error: null,
  notice: null,
};
