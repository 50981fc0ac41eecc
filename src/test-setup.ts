// Spec files share one environment: each starts from an empty device, so that a sign-in or a
// list another file left in storage does not make its screens fetch what its tests do not expect.
beforeAll(() => {
  localStorage.clear();
  sessionStorage.clear();
});

// A spec that loads a lazy route's chunk can pass 5 s while the build and the linters share the
// machine with the unit run.
vi.setConfig({ testTimeout: 20_000 });
