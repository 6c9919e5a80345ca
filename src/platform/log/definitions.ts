/** The plain diagnostic console. Every platform: `console.log`, which native builds forward to the device log. */
export interface Log {
  line(text: string): void;
}
