declare module 'virtual:project' {
  /** The project file, with its build-time setting overrides applied and validated. */
  const project: unknown;
  export default project;
}
