import type { Plugin } from 'vite';
import { contentSecurityPolicy } from './hostPolicy.mjs';

/** Puts the page's content policy first in its head, allowing `scriptSources()` as well. */
export function contentSecurityPolicyMeta(scriptSources: () => readonly string[]): Plugin {
  return {
    name: 'brivane-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(scriptSources()),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}
