/*
 * Holds the signed-in user as an immutable object that converts to and from the server's
 * snake_case JSON. Reading fills in a missing full name and turns an empty avatar into null;
 * writing uses the same keys, so the output can be read back. The getters derive from the stored
 * fields.
 */
import type { JsonMap } from '../api/unwrap';
import { readText, readTextForm } from './json-read';

/** The signed-in user. */
export class UserModel {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly fullName: string,
    readonly role: string,
    readonly tenantSchema: string,
    readonly avatar: string | null,
    readonly phone: string,
    readonly positionTitle: string,
  ) {}

  static fromJson(json: JsonMap): UserModel {
    const firstName = readText(json, 'first_name');
    const lastName = readText(json, 'last_name');
    // Built from the two names when absent or null: "Inès" and "" give "Inès", the trim removing
    // the joining space. An empty full_name that is present is not rebuilt.
    const fullName =
      json.full_name === undefined || json.full_name === null
        ? `${firstName} ${lastName}`.trim()
        : readText(json, 'full_name');
    const avatar = readText(json, 'avatar');
    return new UserModel(
      readTextForm(json, 'id'),
      readText(json, 'email'),
      firstName,
      lastName,
      fullName,
      readText(json, 'role'),
      readText(json, 'tenant_schema'),
      avatar === '' ? null : avatar,
      readText(json, 'phone'),
      readText(json, 'position_title'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      full_name: this.fullName,
      role: this.role,
      tenant_schema: this.tenantSchema,
      avatar: this.avatar,
      phone: this.phone,
      position_title: this.positionTitle,
    };
  }

  get hasAvatar(): boolean {
    return !!this.avatar;
  }

  /**
   * "inès" and "durand" give "ID". The trim makes a blank pair empty, so the full name's first
   * character is tried, then "O".
   */
  get initials(): string {
    const pair = `${this.firstName.slice(0, 1)}${this.lastName.slice(0, 1)}`.trim();
    const initials = pair || this.fullName.slice(0, 1) || 'O';
    return initials.toUpperCase();
  }
}
