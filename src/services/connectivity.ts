/** The app-wide online flag as the HTTP gate reads it. */
export abstract class Connectivity {
  abstract get connected(): boolean;
}
