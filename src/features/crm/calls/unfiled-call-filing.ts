import { ApiFailure } from '@/core/errors/api-failure';
import type { CallsScope } from './calls-scope';
import type { DeviceCall } from './device-call';
import { callablePeople, partyOfPerson } from './people-chooser';

/** The captured calls no record was found for: filed by hand into the CRM, or dropped. */
export class UnfiledCallFiling {
  constructor(private readonly scope: CallsScope) {}

  async file(call: DeviceCall): Promise<void> {
    const { scope } = this;
    const calls = scope.calls;
    const people = callablePeople(await calls.people());
    if (!scope.live) return;
    const person = await scope.deps.sheets.choosePerson(people, 'Classer dans le CRM', false);
    if (!person) return;
    try {
      await calls.fileUnfiled(call, partyOfPerson(person));
      void scope.dropHistory();
      scope.toast('Appel classé');
    } catch (error) {
      scope.toast(ApiFailure.from(error).message);
    }
    await scope.load();
  }

  async drop(call: DeviceCall): Promise<void> {
    try {
      await this.scope.calls.dropUnfiled(call);
    } catch {
      // The row stays until the queue can be written.
    }
    await this.scope.load();
  }
}
