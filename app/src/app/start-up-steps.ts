import { APP_BOOTSTRAP_LISTENER, EnvironmentProviders, inject, Injector, makeEnvironmentProviders, provideAppInitializer, Type } from '@angular/core';
import { Router } from '@angular/router';

import { nextTask } from './next-task';

/**
 * Start-up in short steps, each in a task of its own: the framework's set-up, then the services
 * `early` names (the ones the root component needs, with everything they pull in), then the root
 * component, then the first navigation. Run back to back they make one long task during which
 * the page cannot answer input. Pair with `withDisabledInitialNavigation()` on the router.
 */
export function provideStartUpSteps(early: Type<unknown>[]): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(Injector);
      return nextTask()
        .then(() => early.forEach((service) => injector.get(service)))
        .then(nextTask);
    }),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void nextTask().then(() => router.initialNavigation());
      },
    },
  ]);
}
