// Stands for Vant's stylesheet modules in unit tests: Node cannot load CSS, and tests read no styles.
export {}
