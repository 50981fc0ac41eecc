import { precargarAvisos } from './app/core/avisos.service';

// Spec files share one environment: each starts from an empty device, so that a sign-in or a
// list another file left in storage does not make its screens fetch what its tests do not expect.
beforeAll(() => {
  localStorage.clear();
  sessionStorage.clear();
});

// A spec that loads a lazy route's chunk can pass 5 s while the build and the linters share the
// machine with the unit run.
vi.setConfig({ testTimeout: 20_000 });
// The app loads the toast library with its first notice; a spec's notices show at once, as a
// signed-in screen's do.
beforeAll(async () => {
  await precargarAvisos();
});
