// npm start: builds the module and the development host, then serves them.
import { execSync } from "node:child_process";

execSync("npx vite build", { stdio: "inherit" });
execSync("npx vite build --config vite.dev.config.ts", { stdio: "inherit" });
await import("./serve.mjs").then(async ({ startServer }) => {
  const port = Number(process.env.PORT ?? 5173);
  const server = await startServer(port);
  const { port: actual } = server.address();
  console.log(`\nDevelopment host: http://127.0.0.1:${actual}/?entry=main`);
  console.log(`Delivery flow:    http://127.0.0.1:${actual}/?entry=deliveryOrder`);
  console.log("Press Ctrl+C to stop.");
});
