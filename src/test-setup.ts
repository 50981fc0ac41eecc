import { precargarAvisos } from './app/core/avisos.service';

// Spec files share one environment: each starts from an empty device, so that a sign-in or a
// list another file left in storage does not make its screens fetch what its tests do not expect.
beforeAll(() => {
  localStorage.clear();
  sessionStorage.clear();
});

// The app loads the toast library with its first notice; a spec's notices show at once, as a
// signed-in screen's do.
beforeAll(async () => {
  await precargarAvisos();
});
