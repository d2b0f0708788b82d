/*
 * Pins the frame codec both ways: the exact text that encode writes, and which texts parse accepts
 * or turns into a JsonDecodeError.
 */
import { JsonDecodeError } from '../../model/json';
import { WebsocketDto } from './websocket_dto';

describe('WebsocketDto', () => {
  it.each([
    [new WebsocketDto('heart_beat'), '{"cmd":"heart_beat","data":null}'],
    [new WebsocketDto('x', { b: 1, a: '2' }), '{"cmd":"x","data":{"b":1,"a":"2"}}'],
  ])('writes cmd before data, an absent data as null', (dto, text) => {
    expect(dto.encode()).toBe(text);
  });

  // Key order and unknown keys such as extra do not matter, and a missing data reads the same as
  // an explicit null.
  it.each([
    ['{"cmd":"PUSH_LOGOUT"}', 'PUSH_LOGOUT', null],
    ['{"cmd":"PUSH_LOGOUT","data":null}', 'PUSH_LOGOUT', null],
    ['{"data":{"num":2},"cmd":"PUSH_USER_FANS_NUM","extra":1}', 'PUSH_USER_FANS_NUM', { num: 2 }],
  ])('reads %s', (text, cmd, data) => {
    const dto = WebsocketDto.parse(text);
    expect(dto.cmd).toBe(cmd);
    expect(dto.data).toEqual(data);
  });

  // A null cmd is refused although a null data is accepted.
  it.each([
    '',
    'null',
    '[]',
    '{}',
    '{"cmd":null}',
    '{"cmd":1}',
    '{"cmd":"a","data":[]}',
    '{"cmd":"a","data":"x"}',
  ])('refuses %p', (text) => {
    expect(() => WebsocketDto.parse(text)).toThrow(JsonDecodeError);
  });
});
