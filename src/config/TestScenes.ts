// The scenes of the browser tests (assets/scenes/*test.ts) are named so: development builds register them,
// a production build leaves them and their code out.

/** Whether a scene of assets/scenes/ is a test scene. */
export function isTestScene(name: string): boolean {
  return name.endsWith("test");
}
