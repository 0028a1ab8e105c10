import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { Idle, provideNgIdle } from '@ng-idle/core';
import { defaultInterruptSources } from './idle-sources';

/**
 * Starts the inactivity watch in an injector of its own: `onTimeout` runs after its time-out
 * stage. The timer stops at a time-out, so it is started again right after: every later user
 * is watched with the same idle period and stage.
 */
export function startIdleWatch(
  parent: EnvironmentInjector,
  timeoutSeconds: number,
  onTimeout: () => void,
): Idle {
  const idle = createEnvironmentInjector(provideNgIdle(), parent).get(Idle);
  idle.setTimeout(timeoutSeconds);
  idle.setInterrupts(defaultInterruptSources());
  idle.onTimeout.subscribe(() => {
    onTimeout();
    idle.watch();
  });
  idle.onTimeoutWarning.subscribe(() => undefined);
  idle.watch();
  return idle;
}
