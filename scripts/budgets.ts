// npm test's size budgets, after the build: node --import tsx scripts/budgets.ts [dist]
import { checkBudgets } from './build/budgets.ts';
import { scriptsBeforeFirstScreen } from './build/firstScreenLoad.ts';

const dist = process.argv[2] ?? 'dist';
const over = checkBudgets(dist, await scriptsBeforeFirstScreen(dist));
if (over.length > 0) {
  console.error(`Over budget: ${over.map((budget) => budget.name).join(', ')}`);
  process.exit(1);
}
