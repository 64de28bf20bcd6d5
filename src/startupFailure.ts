// A project that does not load leaves the app unable to start: say why, plainly, on the page.
import { ProjectError } from './app/project/ProjectError';
import { texts } from './texts/texts';

export function showStartupFailure(error: unknown): void {
  const detail =
    error instanceof ProjectError
      ? error.message
      : String(error instanceof Error ? (error.stack ?? error.message) : error);
  console.error(detail);
  const root = document.getElementById('root');
  if (!root) return;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  // its own colours, whatever the page's background (the theme's may be dark)
  box.style.cssText =
    'font: 16px/1.5 system-ui, sans-serif; padding: 24px; box-sizing: border-box; min-height: 100vh; ' +
    'color: #1d1f1f; background: #ffffff; color-scheme: light;';
  const heading = document.createElement('h1');
  heading.textContent = texts.startupFailed;
  heading.style.fontSize = '20px';
  const text = document.createElement('pre');
  text.textContent = detail;
  text.style.cssText = 'white-space: pre-wrap; font-size: 13px;';
  box.append(heading, text);
  root.replaceChildren(box);
}
