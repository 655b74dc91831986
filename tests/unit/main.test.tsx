// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this mock above the imports. The error comes when the function is called, not when
// the module is loaded.
vi.mock('../../src/platform/urlOpener', () => ({
  registerUrlOpener: () => {
    throw new Error('AppLauncher missing');
  },
}));
vi.mock('../../src/BrivaneIosApp', () => ({
  BrivaneIosApp: () => <p>app started</p>,
}));

describe('main', () => {
  it('logs one debug line when the URL opener fails to register, then starts the app', async () => {
    // Importing main is what runs it, so the root element and the console spy must be in place
    // first.
    document.body.innerHTML = '<div id="root"></div>';
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await import('../../src/main');
    // Rendering may finish after the import has resolved, hence the wait.
    await vi.waitFor(() => expect(document.body.textContent).toContain('app started'));
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0]![0])).toMatch(
      /^UrlOpener: registration failed: Error: AppLauncher missing$/,
    );
  });
});
