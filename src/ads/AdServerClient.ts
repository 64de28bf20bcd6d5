// The client of the ad-configuration server: pings it at start, on every return to the foreground
// and every 30 minutes, applies its answer, and reports every opened interstitial.
import type { AdServerConfig } from '../app/records';
import type { Clock, Log, RandomSource, TimerHandle, Timers } from '../platform/clock/types';
import type { MessageSigner } from '../platform/crypto/types';
import { decodeResponseText } from '../platform/http/decodeResponseText';
import { DEFAULT_REQUEST_TIMEOUT_MS, type HttpClient } from '../platform/http/types';
import type { Lifecycle, LifecycleState } from '../platform/lifecycle/types';
import { ProcessWide } from '../processWide';
import { EVENT_PATH, PING_PATH, buildEventUrl, buildPingUrl } from './adServerUrls';
import { applyPingAnswer } from './applyPingAnswer';
import { clipLine } from './clipLine';
import type { InterstitialPacing } from './InterstitialPacing';
import { signEvent } from './signature';

export const REFRESH_INTERVAL_MS = 1_800_000;

export interface AdServerDeps {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: RandomSource;
  /** Signs the event reports. */
  readonly signer: MessageSigner;
  readonly log: Log;
  readonly lifecycle: Lifecycle;
  /** Time limit of each ping and event request. */
  readonly requestTimeoutMs?: number;
}

/** A small stream of numbers: every value added so far, and listeners for the next ones. */
export interface NumberStream {
  readonly values: readonly number[];
  subscribe(listener: (value: number) => void): () => void;
}

function createNumberStream(): NumberStream & { add(value: number): void } {
  const values: number[] = [];
  const listeners = new Set<(value: number) => void>();
  return {
    values,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    add(value) {
      values.push(value);
      for (const listener of [...listeners]) listener(value);
    },
  };
}

function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return String(message ?? error);
}

const shared = new ProcessWide<AdServerClient>('AdServerClient', 'No initialized');

export class AdServerClient {
  /** The process-wide client; throws "No initialized" until the composition root has created it. */
  static get instance(): AdServerClient {
    return shared.get();
  }

  /** The composition root's one call: makes `client` the process-wide client. */
  static install(client: AdServerClient): AdServerClient {
    return shared.install(client);
  }

  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  private readonly delays = createNumberStream();
  readonly splashDelays: NumberStream = this.delays;
  launchPending = true;
  returnedFromBackground = false;
  private refreshTimer: { handle: TimerHandle } | undefined;
  /** Between a pause and the next resume: no refresh is armed, the resume pings. */
  private paused = false;
  private readonly timeoutMs: number;

  constructor(
    /** Where the answer's "isEnabled" and "interstitialDelay" go: the interstitial controller's. */
    private readonly pacing: InterstitialPacing,
    readonly config: AdServerConfig,
    private readonly deps: AdServerDeps,
  ) {
    this.timeoutMs = deps.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    // the interstitials are on until an answer says otherwise
    pacing.setServerEnabled(true);
    deps.lifecycle.onChange((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  async ping(): Promise<void> {
    try {
      // The flags are consumed as the URL is built, whether or not the request then succeeds.
      const launch = this.launchPending;
      const fromBackground = this.returnedFromBackground;
      this.launchPending = false;
      this.returnedFromBackground = false;
      const url = buildPingUrl(this.config.serverAddress, {
        appId: this.config.appId,
        launch,
        fromBackground,
        now: this.deps.clock.now(),
      });
      this.log('Ping url -> ' + url);
      const response = await this.deps.http.get(url, { timeoutMs: this.timeoutMs });
      // An error status with a JSON body is an answer like any other.
      const answer: unknown = JSON.parse(decodeResponseText(response));
      this.log(JSON.stringify(answer));
      applyPingAnswer(answer, this.pacing, (delay) => this.delays.add(delay), this.deps.random);
    } catch (error) {
      this.log(errorText(error));
    }
    // A ping that was in flight at a pause arms nothing: a refresh would go out in the background
    // and take the "returned from background" flag that belongs to the resume's ping.
    if (!this.paused) this.armRefreshTimer();
  }

  async reportAdEvent(): Promise<void> {
    try {
      const { serverAddress, appId, signingKey } = this.config;
      const t = String(this.deps.clock.now());
      const signature = await signEvent(appId, t, signingKey, this.deps.signer);
      const url = buildEventUrl(serverAddress, { appId, t, signature });
      this.log('Report url -> ' + url);
      // The answer carries nothing for the app.
      await this.deps.http.get(url, { timeoutMs: this.timeoutMs });
    } catch (error) {
      this.log(errorText(error));
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    switch (state) {
      case 'paused':
        this.paused = true;
        this.returnedFromBackground = true;
        this.cancelRefreshTimer();
        break;
      case 'resumed':
        this.paused = false;
        void this.ping();
        break;
      case 'inactive':
      case 'detached':
        break;
    }
  }

  /** Every line goes out without the signing key, whatever produced its text, and cut to length. */
  private log(line: string): void {
    const key: unknown = this.config?.signingKey;
    this.deps.log.log(clipLine(typeof key === 'string' && key !== '' ? line.split(key).join('[signing key]') : line));
  }

  private armRefreshTimer(): void {
    this.cancelRefreshTimer();
    const timer = {
      handle: this.deps.timers.setTimeout(() => {
        if (this.refreshTimer === timer) this.refreshTimer = undefined;
        void this.ping();
      }, REFRESH_INTERVAL_MS),
    };
    this.refreshTimer = timer;
  }

  private cancelRefreshTimer(): void {
    if (this.refreshTimer === undefined) return;
    this.deps.timers.clearTimeout(this.refreshTimer.handle);
    this.refreshTimer = undefined;
  }
}
