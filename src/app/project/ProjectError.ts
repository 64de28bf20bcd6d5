/** A project file that cannot become the app's configuration. */
export class ProjectError extends Error {
  override readonly name = 'ProjectError';
  /** One line per problem: the field path and the rule it breaks. */
  readonly problems: readonly string[];

  constructor(problems: readonly string[]) {
    super(problemsText(problems));
    this.problems = Object.freeze([...problems]);
  }
}

// a broken file can have hundreds of problems; the first ones are enough to start fixing
const MAX_LISTED = 25;

function problemsText(problems: readonly string[]): string {
  const listed = problems.slice(0, MAX_LISTED);
  const rest = problems.length - listed.length;
  return rest > 0 ? [...listed, `… and ${rest} more problems`].join('\n') : listed.join('\n');
}
