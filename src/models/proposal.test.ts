/*
 * Follows a proposal thread from decoded JSON to models and back. The two factories build a fresh
 * valid message and a thread containing it, so a case can override one field without touching the
 * others. Reading must turn the messages into ProposalItems, and writing is checked for its key
 * order and for what it does with those messages.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from './json-read';
import { Proposal, ProposalItems } from './proposal';

const messageJson = (): JsonObject => ({
  id: 9,
  proposal_id: 77,
  name: 'Carlos',
  content: 'Aceita troca?',
  created_at: '2024-02-10 14:05:09',
  updated_at: '2024-02-10 14:05:09',
  deleted_at: null,
  direction: 1,
  read: 0,
});

const proposalJson = (): JsonObject => ({
  id: 77,
  proposable_id: 5012,
  proposable_type: 'Quorvant\\Cars\\Car',
  token: 'a1b2c3',
  span: 0,
  status: 'open',
  name: 'Carlos',
  phone: '11977776666',
  email: 'carlos@example.com',
  subject: 'Gol 2019',
  proposable_owner_id: 301,
  type: 'whatsapp',
  updated_at: '2024-02-10 14:05:09',
  answered: 0,
  vehicle_information: 'Volkswagen,Gol,2019',
  items: [messageJson()],
  last_date_message: '10-02-2024',
  vehicle_sold: 0,
  simulation_status: null,
});

describe('Proposal', () => {
  it('reads a thread with its messages', () => {
    const proposal = Proposal.fromJson(proposalJson());
    // The doubled backslashes are single ones in the value, and the day-first date stays the text
    // it was.
    expect(proposal).toMatchObject({ id: 77, proposableType: 'Quorvant\\Cars\\Car', lastDateMessage: '10-02-2024' });
    expect(proposal.items[0]).toEqual(
      new ProposalItems({
        id: 9,
        proposalId: 77,
        name: 'Carlos',
        content: 'Aceita troca?',
        createdAt: '2024-02-10 14:05:09',
        updatedAt: '2024-02-10 14:05:09',
        deletedAt: null,
        direction: 1,
        read: 0,
      }),
    );
  });

  // The key is present in all three rows; undefined and null must give an empty list, so users of
  // items need no null check.
  it.each([[undefined], [null], [[]]])('"items" %j gives an empty message list', (items) => {
    expect(Proposal.fromJson({ ...proposalJson(), items }).items).toEqual([]);
  });

  // Everything else in the thread stays valid, so the error can come only from the changed field.
  // The last row shows that one bad message fails the whole thread.
  it.each([
    [{ id: '77' }, 'an id that is text'],
    [{ vehicle_sold: false }, 'a sold flag that is a boolean'],
    [{ items: {} }, 'messages that are an object'],
    [{ items: [{ ...messageJson(), read: 'sim' }] }, 'a message whose read flag is text'],
  ])('%j fails (%s)', (change, _label) => {
    expect(() => Proposal.fromJson({ ...proposalJson(), ...change })).toThrow(JsonReadError);
  });

  it("the writers keep their orders; the proposal's last three keys are in snake case", () => {
    const json = Proposal.fromJson(proposalJson()).toJson();
    // The order is the writer's own, not the input's: items moves up from behind
    // vehicle_information to follow email, and proposable_id comes out as proposableId.
    expect(Object.keys(json)).toEqual([
      'id',
      'proposableId',
      'proposableType',
      'token',
      'span',
      'status',
      'name',
      'phone',
      'email',
      'items',
      'subject',
      'proposableOwnerId',
      'type',
      'updatedAt',
      'answered',
      'vehicleInformation',
      'last_date_message',
      'vehicle_sold',
      'simulation_status',
    ]);
    // The written proposal still holds ProposalItems instances, not plain objects; a message gets
    // its snake case keys from its own toJson, as the next check shows.
    expect((json.items as ProposalItems[])[0]).toBeInstanceOf(ProposalItems);
    expect(ProposalItems.fromJson(messageJson()).toJson()).toEqual(messageJson());
  });
});
