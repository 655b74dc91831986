// The app's own pure modules the engine tour takes its expected texts from.
export { MockDataRepository } from '../../src/models/strategyData';
export { stockUniverse } from '../../src/models/tables';
export { chartSummary } from '../../src/widgets/chart/core/equityChartSummary';
export { xToIndex } from '../../src/widgets/chart/core/chartScale';
export { saveNoticeText } from '../../src/widgets/stockDetail/stockDetailTexts';
export { WORKSPACES } from '../../src/screens/workspaces';
