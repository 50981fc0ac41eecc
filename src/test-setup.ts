// Spec files share one environment: each starts from an empty device, so that a sign-in or a
// list another file left in storage does not make its screens fetch what its tests do not expect.
beforeAll(() => {
  localStorage.clear();
  sessionStorage.clear();
});
