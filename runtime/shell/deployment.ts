/**
 * The deployment settings the client was installed with, read from config.json beside the shell document. Empty
 * server addresses mean the host the shell was loaded from; launchPage names the page the shell starts with.
 */
import type { DeploymentValue } from '../api/index.ts';

export type DeploymentSettings = Readonly<Record<string, DeploymentValue>>;

export const DEFAULT_LAUNCH_PAGE = 'login.html';

/** Settings whose empty value stands for the shell's own host. */
const HOST_SETTINGS = ['oaServerIp', 'imSocketIp'] as const;

function isDeploymentValue(value: unknown): value is DeploymentValue {
  return (
    typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))
  );
}

/** Checks the parsed file: a record of texts, numbers and switches. Other values are dropped with a warning. */
export function normaliseDeployment(raw: unknown, host: string): DeploymentSettings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error('config.json must hold one record of settings');
  }
  const settings: Record<string, DeploymentValue> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (isDeploymentValue(value)) settings[key] = value;
    else console.warn(`config.json: the setting "${key}" is not a text, number or switch and was left out`);
  }
  for (const key of HOST_SETTINGS) {
    if (settings[key] === undefined || settings[key] === '') settings[key] = host;
  }
  if (typeof settings.launchPage !== 'string' || settings.launchPage === '') settings.launchPage = DEFAULT_LAUNCH_PAGE;
  return Object.freeze(settings);
}

export async function loadDeployment(url: string, host: string): Promise<DeploymentSettings> {
  let response: Response;
  try {
    response = await fetch(url, { cache: 'no-store' });
  } catch (error) {
    throw new Error(`${url} could not be fetched (${error instanceof Error ? error.message : error})`);
  }
  if (!response.ok) throw new Error(`${url} answered HTTP ${response.status}`);
  let raw: unknown;
  try {
    raw = await response.json();
  } catch {
    throw new Error(`${url} is not valid JSON`);
  }
  return normaliseDeployment(raw, host);
}
