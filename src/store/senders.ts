import { log } from '../log';
import type { Channel } from '../platform/channel/channel';

/** A command to the station; members are written in the order the station expects them. */
export interface StationCommand {
  readonly command: string;
  readonly [member: string]: string | number;
}

export const BUZZER_ON = 1;
export const BUZZER_OFF = 2;

export function contractorInfoCommand(token: string, stationId: number): StationCommand {
  return { command: 'CONTRACTOR_INFO', isphone: 1, token, station_id: stationId };
}

export function tagInfoCommand(token: string): StationCommand {
  return { command: 'TAG_INFO', token };
}

export function tagsLocationCommand(token: string): StationCommand {
  return { command: 'TAGS_LOCATION_APP', isphone: 1, token };
}

export function tagsDataCommand(token: string): StationCommand {
  return { command: 'TAGS_DATA_APP', isphone: 1, token };
}

export function tagDataPerCommand(tagId: number, token: string): StationCommand {
  return { command: 'TAG_DATA_PER_APP', isphone: 1, tag_id: tagId, token };
}

/** The helmet is addressed by its hardware address in lower-case hexadecimal. */
export function helmetAddress(hwID: number): string {
  return hwID.toString(16);
}

export function soundAlertCommand(hwID: number, buzzer: number, token: string): StationCommand {
  return { command: 'SOUND_ALERT', tag_address: helmetAddress(hwID), buzzer, token };
}

/**
 * Puts one command on the channel. A failure is only logged: nothing is queued or retried, the
 * timers ask again. The log names the command, never its members, which hold the token.
 */
export function sendCommand(channel: Channel | undefined, command: StationCommand): void {
  try {
    if (channel === undefined) throw new Error('no channel was opened');
    channel.send(JSON.stringify(command));
  } catch (error) {
    log(`Sending ${command.command} failed: ${String(error)}`);
  }
}
