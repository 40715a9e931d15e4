// `npm run bench`: the document build in Node (the phone's code path), then the web build in
// headless Chromium. Arguments go to the web part (see web-bench.ts); with `--previews` only the
// web build's document previews are measured.
import { describeLoad, describeMachine } from './machine';
import { runPdfBench } from './pdf-bench';
import { parseWebBenchArgs, runWebBench } from './web-bench';

async function main(): Promise<void> {
  console.log(`Machine: ${describeMachine()}`);
  console.log(`Load (1/5/15 min): ${describeLoad()}`);
  const args = parseWebBenchArgs(process.argv.slice(2));
  if (!args.previews) await runPdfBench();
  await runWebBench(args);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
