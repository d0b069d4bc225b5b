// The service under load, against a bare Socket.IO echo in the same run:
// - getUser from 200 clients, calls/s and p99, and the ratio to the echo's rate;
// - updateUser with 1,000 idle sockets connected (half signed in, half anonymous) against none.
// The service and the echo run in their own processes; the clients in worker threads.
import { account, idleSockets, load, ROUNDS, spread, startHost, stopHost } from './serviceBenchKit';

async function main(): Promise<void> {
  const service = await startHost('service');
  const echo = await startHost('echo');
  try {
    const callers = await Promise.all(Array.from({ length: 200 }, (_, n) => account(service.url, n)));
    const getUser = callers.map((caller, n) => ({ id: callers[(n * 7) % callers.length]?.id ?? caller.id }));

    const echoRates: number[] = [];
    const serviceRates: number[] = [];
    const ratios: number[] = [];
    const echoP99: number[] = [];
    const serviceP99: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const bare = await load(
        echo.url,
        callers.map((c) => c.token),
        'getUser',
        getUser,
      );
      const real = await load(
        service.url,
        callers.map((c) => c.token),
        'getUser',
        getUser,
      );
      if (real.failures > 0) throw new Error(`${real.failures} getUser calls failed`);
      echoRates.push(bare.rate);
      serviceRates.push(real.rate);
      echoP99.push(bare.p99);
      serviceP99.push(real.p99);
      ratios.push(real.rate / bare.rate);
    }
    console.log('getUser, 200 clients, one call outstanding each, 3 rounds:');
    console.log(`  bare Socket.IO echo: ${spread(echoRates)} calls/s, p99 ${spread(echoP99, 1)} ms`);
    console.log(`  service getUser:     ${spread(serviceRates)} calls/s, p99 ${spread(serviceP99, 1)} ms`);
    console.log(`  ratio service/echo:  ${spread(ratios, 2)}x`);

    const writers = callers.slice(0, 20);
    const rename = (n: number) => ({
      fullName: `نام تازه ${n}`,
      bio: null,
      location: null,
      birthday: null,
      profilePicture: null,
    });
    const payloads = Array.from({ length: 10 }, (_, n) => rename(n));
    // The writers' calls a second, the same load with and without the idle sockets.
    const writing = async () =>
      (
        await load(
          service.url,
          writers.map((w) => w.token),
          'updateUser',
          payloads,
        )
      ).rate;
    const watcher = callers[100]?.token ?? null;
    const quiet: number[] = [];
    const crowded: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      quiet.push(await writing());
      const idle = await idleSockets(
        service.url,
        Array.from({ length: 1000 }, (_, i) => (i % 2 === 0 ? null : watcher)),
      );
      crowded.push(await writing());
      for (const socket of idle) socket.close();
    }
    console.log('updateUser, 20 writers, 3 rounds:');
    console.log(`  no idle sockets:     ${spread(quiet)} calls/s`);
    console.log(`  1,000 idle sockets:  ${spread(crowded)} calls/s`);
    console.log(
      `  ratio:               ${spread(
        crowded.map((c, i) => c / (quiet[i] ?? 1)),
        2,
      )}x`,
    );
  } finally {
    await Promise.all([stopHost(service), stopHost(echo)]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
