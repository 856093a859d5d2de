/*
 * Ties a `CallsController` to the life of the calls screen. The hook builds it from the app's
 * services, gives it the three sheets it may open as plain functions, and starts it in an effect
 * whose cleanup detaches it.
 */
import { useEffect, useState } from 'react';
import { CrudFormSheet } from '@/core/crud/form/crud-form-sheet';
import { useNavigation } from '@/core/router/use-navigation';
import { useServices } from '@/core/services-context';
import { useOverlayContext } from '@/core/widgets/overlays';
import type { CallsTarget } from './call-dialpad';
import { CallsController } from './calls-controller';
import { showCompleteCall } from './complete-call-sheet';
import { choosePerson } from './people-chooser';

/** The calls screen's controller for as long as the screen is shown: loaded, prefilled, and stopped with it. */
export function useCallsController({ lead, contact, autoDial, fromQueue }: CallsTarget & { fromQueue: boolean }): CallsController {
  const services = useServices();
  const navigation = useNavigation();
  const overlay = useOverlayContext();
  // The initializer runs on mount and the controller is then kept, so a later change of
  // `fromQueue` or of the services does not reach it.
  const [controller] = useState(
    () =>
      new CallsController({
        services,
        navigation,
        fromQueue,
        sheets: {
          choosePerson: (people, title, showKind) => choosePerson(overlay, people, title, showKind),
          activityForm: (schema, spec, preset) => CrudFormSheet.open(overlay, schema, spec, { preset }),
          completeCall: (activity) => showCompleteCall(overlay, activity),
        },
      }),
  );

  // A new target runs the cleanup, then attaches, loads and prefills the same controller again.
  // Loading and prefilling are started together; neither waits for the other.
  useEffect(() => {
    const detach = controller.attach();
    void controller.load();
    void controller.prefill({ lead, contact, autoDial });
    return detach;
  }, [controller, lead, contact, autoDial]);

  return controller;
}
