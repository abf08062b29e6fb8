// `npm run backup -- FILE`: a consistent copy of the running server's database into FILE.

import { join } from 'node:path';
import { ConfigError, loadConfig } from './config';
import { backupDatabase } from './db/backup';

async function main(): Promise<void> {
  const target = process.argv[2];
  if (!target) {
    console.error('用法：npm run backup -- 备份文件路径');
    process.exit(2);
  }
  const config = loadConfig();
  const pages = await backupDatabase(join(config.dataDir, 'velmora.db'), target);
  console.log(`数据库已备份到 ${target}（${pages} 页）`);
}

main().catch((err: unknown) => {
  console.error(err instanceof ConfigError || err instanceof Error ? err.message : err);
  process.exit(1);
});
