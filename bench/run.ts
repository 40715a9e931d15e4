// `npm run bench`: the document build in Node (the phone's code path), then the web build in
// headless Chromium. Arguments go to the web part (see web-bench.ts).
import { describeLoad, describeMachine } from './machine';
import { runPdfBench } from './pdf-bench';
import { runWebBench } from './web-bench';

async function main(): Promise<void> {
  console.log(`Machine: ${describeMachine()}`);
  console.log(`Load (1/5/15 min): ${describeLoad()}`);
  await runPdfBench();
  await runWebBench(process.argv.slice(2));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
