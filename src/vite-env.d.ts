/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SITE_URL?: string;
  /** Set by the build in place of a refused VITE_SITE_URL: why it was refused. */
  readonly VITE_SITE_URL_REFUSED?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
