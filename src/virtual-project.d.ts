declare module 'virtual:project' {
  import type { CheckedProject } from './app/project/checkedProject';
  /** The project file with its build-time setting overrides applied, as the build's check passed it. */
  const project: CheckedProject;
  export default project;
}
