import Constants from 'expo-constants';

import { MissingApiAddress } from './errors';

/** Trims the setting and drops every trailing "/"; nothing else is checked. */
export function resolveApiBaseUrl(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return value.trim().replace(/\/+$/, '');
}

function configuredBaseUrl(): string | undefined {
  const extra: unknown = Constants.expoConfig?.extra;
  if (typeof extra !== 'object' || extra === null || !('apiBaseUrl' in extra)) return undefined;
  return typeof extra.apiBaseUrl === 'string' ? extra.apiBaseUrl : undefined;
}

/** The consumer API base address of this build; may be empty text. */
export const API_BASE_URL: string = resolveApiBaseUrl(configuredBaseUrl());

/** The base address, or a plain configuration error when the build has none. */
export function requireApiBaseUrl(): string {
  if (API_BASE_URL === '') throw new MissingApiAddress();
  return API_BASE_URL;
}
