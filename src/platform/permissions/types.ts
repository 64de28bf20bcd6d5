// The platform's runtime permissions: the status of one permission and a request for several.

export type PermissionStatus = 'granted' | 'denied' | 'prompt';

export interface RuntimePermissions {
  /** A permission the platform does not know counts as granted: there is nothing to ask. */
  status(name: string): Promise<PermissionStatus>;
  /** Asks the user for the permissions; resolves once the platform has its answers. */
  request(names: readonly string[]): Promise<void>;
}
