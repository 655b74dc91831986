/**
 * The built page loads nothing but its own files. Its one inline script, the
 * early script that comes with the first-paint picture, is allowed by its
 * hash alone. Ionic's components inject their styles at run time, hence
 * 'unsafe-inline' for styles only. A meta tag cannot carry frame-ancestors;
 * servers add it as a header (HOST_HEADERS, and the README).
 */
export const contentSecurityPolicy = (scriptSources) =>
  [
    "default-src 'self'",
    ["script-src 'self'", ...scriptSources].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');

/**
 * The headers a server that hosts the build sends with every file (the
 * README lists them for hosts): what a meta tag cannot say. The preview
 * server (`npm start`) sends them.
 */
export const HOST_HEADERS = Object.freeze({
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
});
