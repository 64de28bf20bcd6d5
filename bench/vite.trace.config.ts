// The benchmark build left unminified, for profiles: function names stay readable and each
// module keeps its path comment, so a sample's line tells which package it ran in.
import { mergeConfig } from 'vite';
import benchConfig from './vite.bench.config.ts';

export default mergeConfig(benchConfig, { build: { minify: false } });
