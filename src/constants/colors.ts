export const AppColors = {
  navy: '#082742',
  green: '#69FF47',
  bootBackground: '#040E28',
  lightGrey: '#E2E2E2',
  /** The toolkit's standard red and green, used for error and success toasts. */
  errorRed: '#F44336',
  successGreen: '#4CAF50',
  white: '#FFFFFF',
} as const;
