// Builds the app as shipped, serves it on a free port for the engine suite, and says which
// engines this machine lacks: a missing engine is skipped with how to install it, or fails
// the run on CI.
import type { TestProject } from 'vitest/node';
import { buildAndServe, freePort } from '../bench/preview';
import { engineNames, engineSetup, missingPrograms } from './driver';

declare module 'vitest' {
  export interface ProvidedContext {
    base: string;
    missing: string[];
  }
}

export default async function setup(project: TestProject) {
  const missing = engineNames.filter((e) => missingPrograms(e).length > 0);
  const onCi = process.env.CI === 'true';
  for (const engine of missing) {
    console.warn(
      `${engine} is not installed (${missingPrograms(engine).join(', ')} missing): ` +
        `${onCi ? 'the run fails' : 'its engine tests are skipped'}. ` +
        `Install it with: ${engineSetup[engine].install}`,
    );
  }
  if (missing.length > 0 && onCi) throw new Error(`engines missing on CI: ${missing.join(', ')}`);
  const preview = await buildAndServe('dist-engines', await freePort());
  project.provide('base', preview.base);
  project.provide('missing', missing);
  return () => preview.stop();
}
