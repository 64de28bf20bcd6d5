// The rate prompt as the app holds it from the start. Its service and rules come in a chunk of
// their own once set-up is asked for (after the app is interactive: the counters it reads wait
// for that anyway); what is asked of it before then is handed on as it arrives.
import type { AppConfig } from '../app/records';
import type { RateDialogPresenter, RatePromptDeps, RatePromptService } from './RatePromptService';

export type RatePrompt = Pick<
  RatePromptService,
  'initRatePrompt' | 'showIfDue' | 'attachPresenter' | 'detachPresenter'
>;

type ServiceModule = Pick<typeof import('./RatePromptService'), 'RatePromptService'>;

export function deferredRatePrompt(
  deps: Omit<RatePromptDeps, 'presenter'>,
  load: () => Promise<ServiceModule> = () => import('./RatePromptService'),
): RatePrompt {
  let service: RatePromptService | undefined;
  let presenter: RateDialogPresenter | undefined;
  let frameDrawn = false;
  let setUp: Promise<void> | undefined;
  return {
    // a chunk that does not come rejects like a store that fails: the prompt stays off this run
    initRatePrompt(config: AppConfig) {
      setUp ??= load().then(({ RatePromptService }) => {
        const arrived = RatePromptService.install(new RatePromptService({ ...deps, presenter }));
        service = arrived;
        const loaded = arrived.initRatePrompt(config);
        // a frame drawn meanwhile is checked once the counters are in
        if (frameDrawn) arrived.showIfDue();
        return loaded;
      });
      return setUp;
    },
    showIfDue() {
      if (service) service.showIfDue();
      else frameDrawn = true;
    },
    attachPresenter(attached) {
      presenter = attached;
      service?.attachPresenter(attached);
    },
    detachPresenter(detached) {
      if (presenter === detached) presenter = undefined;
      service?.detachPresenter(detached);
    },
  };
}
