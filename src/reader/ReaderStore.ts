// The reader's own state: the article text size, the saved articles and the reading positions,
// each kept in the stored preferences and read back once. A stored value this version cannot
// read is said once on the console and set aside under "<key>.unreadable" before anything is
// written over it, so nothing the reader had is lost without a word. A store that cannot be
// written keeps the state for this run.
import type { ReaderFeatures } from '../app/records';
import type { Clock, Log } from '../platform/clock/types';
import type { SavedCopies } from '../platform/offline/savedCopies';
import type { Preferences } from '../platform/preferences/types';
import { unreadableLine } from '../platform/preferences/unreadable';
import type { TextZoomPort } from '../platform/textZoom/types';
import { readPositions, withPosition, type ReadingPosition } from './readingPositions';
import { readSavedList, withSaved, withoutSaved, type SavedArticle } from './savedArticles';
import { DEFAULT_TEXT_STEP, nearestTextStep, storedTextStep, type TextStep } from './textSize';

export const TEXT_SIZE_KEY = 'reader.textSize';
export const SAVED_KEY = 'reader.saved';
export const POSITIONS_KEY = 'reader.positions';

export interface ReaderState {
  /** The stored values have been read (or found unreadable). */
  readonly loaded: boolean;
  readonly textStep: TextStep;
  /** Newest first; pages the catalogue no longer has are kept here and left out where drawn. */
  readonly saved: readonly SavedArticle[];
}

export interface ReaderStoreDeps {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly log: Log;
  readonly features: ReaderFeatures;
  readonly textZoom?: TextZoomPort;
  readonly savedCopies?: SavedCopies;
  /** The addresses of an article's files (its document, its card's picture), for its offline copy. */
  readonly savedFiles: (routeId: string) => readonly string[];
}

export class ReaderStore {
  private state: ReaderState = { loaded: false, textStep: DEFAULT_TEXT_STEP, saved: [] };
  private positions: readonly ReadingPosition[] = [];
  private readonly listeners = new Set<() => void>();
  private loading: Promise<void> | undefined;
  // writes go one after the other, each with the state as it is when it runs
  private writes: Promise<void> = Promise.resolve();
  private readonly unwritable = new Set<string>();

  constructor(private readonly deps: ReaderStoreDeps) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): ReaderState => this.state;

  /** Reads the stored values once; every call after the first waits for the same read. */
  load(): Promise<void> {
    this.loading ??= this.readAll();
    return this.loading;
  }

  isSaved(routeId: string): boolean {
    return this.state.saved.some((entry) => entry.routeId === routeId);
  }

  async setTextStep(step: TextStep): Promise<void> {
    await this.load();
    this.update({ textStep: step });
    this.write(TEXT_SIZE_KEY, (preferences) => preferences.setNumber(TEXT_SIZE_KEY, step));
  }

  /** Saves the article or unsaves it; resolves with whether it is saved now. */
  async toggleSaved(routeId: string): Promise<boolean> {
    await this.load();
    const saving = !this.isSaved(routeId);
    const saved = saving
      ? withSaved(this.state.saved, routeId, this.deps.clock.now())
      : withoutSaved(this.state.saved, routeId);
    this.update({ saved });
    this.write(SAVED_KEY, (preferences) => preferences.setString(SAVED_KEY, JSON.stringify(this.state.saved)));
    const files = this.deps.savedFiles(routeId);
    if (files.length > 0) {
      if (saving) this.deps.savedCopies?.keep(files);
      else
        this.deps.savedCopies?.drop(
          files,
          saved.flatMap((entry) => this.deps.savedFiles(entry.routeId)),
        );
    }
    return saving;
  }

  /** Where the reader left the article, 0 to 1; undefined to open it at the top. */
  async positionOf(routeId: string): Promise<number | undefined> {
    await this.load();
    return this.positions.find((entry) => entry.routeId === routeId)?.fraction;
  }

  /** The reader is at `fraction` of the article (1 at its end, which forgets the position). */
  async leaveAt(routeId: string, fraction: number): Promise<void> {
    await this.load();
    const next = withPosition(this.positions, routeId, fraction, this.deps.clock.now());
    if (next.length === this.positions.length && next.every((entry, i) => entry === this.positions[i])) return;
    this.positions = next;
    this.write(POSITIONS_KEY, (preferences) => preferences.setString(POSITIONS_KEY, JSON.stringify(this.positions)));
  }

  private update(change: Partial<ReaderState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private async readAll(): Promise<void> {
    const { features, textZoom } = this.deps;
    const [textStep, saved, positions] = await Promise.all([
      features.textSize ? this.readTextStep(textZoom) : DEFAULT_TEXT_STEP,
      features.saved ? this.readList(SAVED_KEY, readSavedList) : [],
      features.resume ? this.readList(POSITIONS_KEY, readPositions) : [],
    ]);
    this.positions = positions;
    this.update({ loaded: true, textStep, saved });
  }

  private async readTextStep(textZoom: TextZoomPort | undefined): Promise<TextStep> {
    const stored = await this.deps.preferences.getNumber(TEXT_SIZE_KEY).catch(() => undefined);
    const step = storedTextStep(stored);
    if (step !== undefined) return step;
    // nothing chosen yet (or a size this version does not offer): the system's scale
    const system = await textZoom?.preferredPercent().catch(() => undefined);
    return system === undefined ? DEFAULT_TEXT_STEP : nearestTextStep(system);
  }

  private async readList<T>(
    key: string,
    read: (text: string | undefined) => { entries: readonly T[]; unreadable: boolean },
  ): Promise<readonly T[]> {
    let text: string | undefined;
    try {
      text = await this.deps.preferences.getString(key);
    } catch {
      // a store that cannot be read: this run starts empty, and writes nothing over what it holds
      this.unwritable.add(key);
      return [];
    }
    const list = read(text);
    if (list.unreadable && text !== undefined) {
      this.deps.log.log(unreadableLine(key, text, 'a list'));
      const aside = text;
      this.write(key, (preferences) => preferences.setString(`${key}.unreadable`, aside));
    }
    return list.entries;
  }

  private write(key: string, store: (preferences: Preferences) => Promise<void>): void {
    this.writes = this.writes.then(async () => {
      if (this.unwritable.has(key)) return;
      try {
        await store(this.deps.preferences);
      } catch {
        // kept for this run; the console says so once
        this.unwritable.add(key);
        this.deps.log.log(`Stored preference not written: ${key}; kept until the app closes`);
      }
    });
  }
}
