export const ANDROID: string;
export const SYNCED_CONFIG: string;
export const SYNCED_PLUGINS: string;
export const PLUGIN_SETTINGS: string;
export const CHANNEL_ID: string;
export const REQUIRED_PERMISSIONS: string[];

/** Files relative to the repository root; null when there is none. */
export interface ProjectFiles {
  read(path: string): string | null;
  list(dir: string): string[];
}

export interface XmlNode {
  name: string;
  attrs: Record<string, string>;
  children: XmlNode[];
  text: string;
}

export function filesAt(root: string): ProjectFiles;
export function parseXml(text: string): XmlNode;
/** The hosts of the two markets' sites, from the app's settings. */
export function marketHosts(files: ProjectFiles): Promise<string[]>;
export function linkProblems(manifest: XmlNode, hosts: string[]): string[];
export function mergedPermissions(manifest: XmlNode, files: ProjectFiles): Map<string, string[]>;
export function permissionProblems(permissions: Map<string, string[]>): string[];
export function cleartextProblems(manifest: XmlNode, files: ProjectFiles): string[];
export function channelProblems(manifest: XmlNode, files: ProjectFiles): string[];
export const BACKUP_DOMAINS: string[];
/** No backup and no device transfer of the app's data. */
export function backupProblems(manifest: XmlNode, files: ProjectFiles): string[];
/** The camera's file provider shares the camera's folder only. */
export function fileProviderProblems(manifest: XmlNode, files: ProjectFiles): string[];
/** A build without Firebase's configuration tells the web code, which then does not register for push. */
export function pushConfigProblems(files: ProjectFiles): string[];
/** Everything that holds in the committed project, before any sync. */
export function projectProblems(files: ProjectFiles, hosts: string[]): string[];
/** What `cap sync android` must have written. */
export function syncedProblems(files: ProjectFiles): string[];
