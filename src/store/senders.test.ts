import { describe, expect, it } from 'vitest';
import type { Channel } from '../platform/channel/channel';
import { ChannelClosedError } from '../platform/channel/channel';
import { linesSince, logMark, secret } from '../test-support/logCapture';
import {
  BUZZER_OFF,
  BUZZER_ON,
  contractorInfoCommand,
  sendCommand,
  soundAlertCommand,
  tagDataPerCommand,
  tagInfoCommand,
  tagsDataCommand,
  tagsLocationCommand,
} from './senders';

const TOKEN = secret('eyJhbGciOiJIUzI1NiJ9.c2VuZGVycw.c2lnbg');

describe('commands to the station', () => {
  // Texts are compared, not parsed objects: JSON.stringify keeps the order in which a builder
  // lists its members, so a swapped pair fails. The address is bare hexadecimal without prefix or
  // padding: 255 becomes "ff".
  it.each([
    {
      command: contractorInfoCommand(TOKEN, 7),
      text: `{"command":"CONTRACTOR_INFO","isphone":1,"token":"${TOKEN}","station_id":7}`,
    },
    { command: tagInfoCommand(TOKEN), text: `{"command":"TAG_INFO","token":"${TOKEN}"}` },
    {
      command: tagsLocationCommand(TOKEN),
      text: `{"command":"TAGS_LOCATION_APP","isphone":1,"token":"${TOKEN}"}`,
    },
    { command: tagsDataCommand(TOKEN), text: `{"command":"TAGS_DATA_APP","isphone":1,"token":"${TOKEN}"}` },
    {
      command: tagDataPerCommand(42, TOKEN),
      text: `{"command":"TAG_DATA_PER_APP","isphone":1,"tag_id":42,"token":"${TOKEN}"}`,
    },
    {
      command: soundAlertCommand(255, BUZZER_ON, TOKEN),
      text: `{"command":"SOUND_ALERT","tag_address":"ff","buzzer":1,"token":"${TOKEN}"}`,
    },
    {
      command: soundAlertCommand(0x1a2b3c, BUZZER_OFF, TOKEN),
      text: `{"command":"SOUND_ALERT","tag_address":"1a2b3c","buzzer":2,"token":"${TOKEN}"}`,
    },
  ])('writes $command.command with its members in order', ({ command, text }) => {
    const sent: string[] = [];
    sendCommand({ send: (line) => sent.push(line), close: () => undefined }, command);
    expect(sent).toEqual([text]);
  });

  const closed: Channel = {
    send: () => {
      throw new ChannelClosedError('the channel is closed');
    },
    close: () => undefined,
  };

  // Both cases end in the same catch: with no channel sendCommand throws an Error of its own, with
  // a closed one send throws. String(error) puts the error's name before its message.
  it.each([
    ['no channel was ever opened', undefined, 'Sending TAG_INFO failed: Error: no channel was opened'],
    ['the channel is closed', closed, 'Sending TAG_INFO failed: ChannelClosedError: the channel is closed'],
  ])('only logs a send when %s, naming the command but not the token', (_case, channel, line) => {
    const mark = logMark();
    sendCommand(channel, tagInfoCommand(TOKEN));
    // The whole list is compared, so a second line, or a token added to this one, fails the test.
    expect(linesSince(mark)).toEqual([line]);
  });
});
