/** Where the shell writes its lines; the host hands in its application log. */
export interface ShellLogger {
  info(message: string): void;
  error(message: string): void;
}

export const consoleLogger: ShellLogger = {
  info: (message) => console.log(message),
  error: (message) => console.error(message),
};
