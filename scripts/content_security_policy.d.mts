/*
 * Types the policy builder and the plugin that uses it.
 */
import type { Plugin } from 'vite';

export function contentSecurityPolicy(env: Record<string, string | undefined>): string;
export function contentSecurityPolicyMeta(): Plugin;
