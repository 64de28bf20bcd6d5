import type { Rollup } from 'vite';

// The app is written to React's API and runs on preact/compat, about a sixth of React's DOM
// renderer: each React entry point that the app, the toolkit and the styling engine import
// resolves to its counterpart, in the browser build, the prerender, the unit tests and the
// toolkit's own browser test alike.
export const REACT_ON_PREACT = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/**
 * The bundler's log without its notes on the toolkit's "use client" marks, which are for React's
 * server components: this app has none.
 */
export function withoutClientDirectiveNotes(
  level: Rollup.LogLevel,
  log: Rollup.RollupLog,
  handler: (level: Rollup.LogLevel, log: Rollup.RollupLog) => void,
): void {
  if (log.code === 'MODULE_LEVEL_DIRECTIVE' && log.message.includes('"use client"')) return;
  handler(level, log);
}
