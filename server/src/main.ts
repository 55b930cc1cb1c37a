/*
 * Starts the service from the environment's settings, then prints its address and the demo login
 * to the console.
 */
import { buildServer } from './app';
import { readEnvironment } from './settings';

const { host, port, dataDir, settings } = readEnvironment(process.env);
const app = await buildServer({ dataDir, settings, logger: true });
const address = await app.listen({ host, port });
console.log(`Velmora 商城服务已启动：${address}`);
console.log(`演示账号：手机号 ${settings.demoPhone} / 密码 ${settings.demoPassword}`);
