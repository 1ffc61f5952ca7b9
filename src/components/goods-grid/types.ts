/**
 * How a cell writes the contribution reward: "{n}贡献值" on the mall home ('suffix'), "贡献值 {n}" on the
 * search, product, shop and favourite lists ('prefix').
 */
export type RewardStyle = 'suffix' | 'prefix'
