/** Restarting the client from the Mine pages: every page ends and the launch page starts afresh. */
import { type AppCore, requireRuntime } from '../js/app/app.ts';

/** Restarts; with `autoLoginOff` the login screen then waits for the user instead of logging in by itself. */
export function restartClient(app: AppCore, options: { autoLoginOff?: boolean } = {}): void {
  if (options.autoLoginOff) {
    const settings = app.getSettings();
    settings.autoLogin = false;
    app.setSettings(settings);
  }
  requireRuntime(app).device.restart();
}
