import { resourceFor } from '@/core/crud/module-resources';
import type { ResourceSchema } from '@/core/crud/resource-schema';
import { resourceSchemaProvider } from '@/core/crud/resource-schema-provider';
import { CallsUnavailableError } from '@/core/platform/call-channel';
import type { CrmParty } from '@/core/plugins/record-plugins';
import type { CallsScope } from './calls-scope';
import { callPartyRecord, type CallPeopleModel } from './calls-api';
import type { LiveCall } from './live-call';
import { manualCallPreset } from './call-activity';
import { callablePeople, partyOfPerson, personPhone } from './people-chooser';
import { dialableNumber } from './phones';

const MIN_NUMBER = 3;
const CALL_FAILED = 'Impossible de lancer l’appel.';

/** Whom a screen opened for a lead or a contact calls. */
export interface CallsTarget {
  lead: string | null;
  contact: string | null;
  autoDial: boolean;
}

/** The number to call, the record it is attached to, the line it goes out on, and the dial that starts a live call. */
export class CallDialpad {
  private prefilled = false;
  private dialling = false;

  constructor(
    private readonly scope: CallsScope,
    private readonly liveCall: LiveCall,
  ) {}

  /** Fills the number of the lead (else the contact) the screen was opened for, once, and dials it when asked. */
  async prefill({ lead, contact, autoDial }: CallsTarget): Promise<void> {
    const id = lead ?? contact;
    if (this.prefilled || id === null) return;
    this.prefilled = true;
    const model: CallPeopleModel = lead !== null ? 'crm.lead' : 'crm.contact';
    try {
      const record = await callPartyRecord(this.scope.services.api, model, id);
      if (!this.scope.live) return;
      const phone = personPhone(record);
      this.putNumber(phone, { relatedModel: model, relatedId: id, name: record.name });
      if (autoDial && phone !== '') await this.dial();
    } catch {
      // The page stays as it is, without a message.
    }
  }

  /** The number as typed: a typed number is attached to no record. */
  type(text: string): void {
    this.putNumber(text, null);
  }

  private putNumber(number: string, party: CrmParty | null): void {
    this.scope.set({ number, party });
  }

  /** Places the call to the typed number; a tap while one is being placed is the same call. */
  async dial(): Promise<void> {
    if (this.dialling) return;
    this.dialling = true;
    try {
      await this.placeCall();
    } finally {
      this.dialling = false;
    }
  }

  private async placeCall(): Promise<void> {
    const { number, party } = this.scope.store.getState();
    const dialled = number.trim();
    if (dialled.length < MIN_NUMBER) {
      this.scope.toast('Saisissez un numéro.');
      return;
    }
    const calls = this.scope.calls;
    try {
      if (!(await calls.isEnabled()) && !(await calls.enable())) {
        this.scope.toast('Autorisez l’accès aux appels pour appeler depuis l’application.');
        return;
      }
    } catch (error) {
      if (error instanceof CallsUnavailableError) await this.dialWithSystem(dialled);
      return;
    }
    if (!this.scope.live) return;
    try {
      await calls.call(dialled, party);
    } catch (error) {
      if (error instanceof CallsUnavailableError) await this.dialWithSystem(dialled);
      else this.scope.toast(CALL_FAILED);
      return;
    }
    if (this.scope.live) this.liveCall.begin(dialled);
  }

  /** Where the phone's calls cannot be reached, the system dialler takes the number, as the CRM's call buttons do. */
  private async dialWithSystem(dialled: string): Promise<void> {
    const opened = await this.scope.services.links.open(`tel:${dialableNumber(dialled)}`).catch(() => false);
    if (!opened) this.scope.toast(CALL_FAILED);
  }

  /** The number of a lead or contact chosen in a sheet, attached to it. */
  async pick(): Promise<void> {
    const people = callablePeople(await this.scope.calls.people());
    if (!this.scope.live) return;
    const person = await this.scope.deps.sheets.choosePerson(people, 'Choisir un contact', true);
    if (!person || !this.scope.live) return;
    this.putNumber(personPhone(person), partyOfPerson(person));
  }

  /** The call activity form, attached to the record of the number when there is one. */
  async logByHand(): Promise<void> {
    const spec = resourceFor('crm', 'activities');
    if (!spec) return;
    const { services } = this.scope;
    let schema: ResourceSchema;
    try {
      schema = await services.queryClient.fetchQuery(resourceSchemaProvider({ crud: services.crud, userId: this.scope.userId }, spec));
    } catch {
      return;
    }
    if (!this.scope.live) return;
    const preset = manualCallPreset(this.scope.store.getState().party);
    if (await this.scope.deps.sheets.activityForm(schema, spec, preset)) void this.scope.dropHistory();
  }

  /** The SIM line calls go out on; null for the phone's default. */
  async chooseLine(id: string | null): Promise<void> {
    try {
      await this.scope.calls.chooseSim(id);
    } catch {
      return;
    }
    this.scope.set({ simId: id });
  }
}
