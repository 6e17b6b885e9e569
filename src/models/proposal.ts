// A proposal thread between a buyer and a seller, and its messages.
import { asObject, readInt, readList, readText, type JsonObject, type RecordInit } from './json-read';

/** One message of a proposal thread. */
export class ProposalItems {
  id: number | null = null;
  proposalId: number | null = null;
  /** The author. */
  name: string | null = null;
  content: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;
  /** Which side wrote the message. */
  direction: number | null = null;
  /** 1 when read. */
  read: number | null = null;

  constructor(init: RecordInit<ProposalItems> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): ProposalItems {
    const map = asObject(json);
    return new ProposalItems({
      id: readInt(map, 'id'),
      proposalId: readInt(map, 'proposal_id'),
      name: readText(map, 'name'),
      content: readText(map, 'content'),
      createdAt: readText(map, 'created_at'),
      updatedAt: readText(map, 'updated_at'),
      deletedAt: readText(map, 'deleted_at'),
      direction: readInt(map, 'direction'),
      read: readInt(map, 'read'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      proposal_id: this.proposalId,
      name: this.name,
      content: this.content,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      direction: this.direction,
      read: this.read,
    };
  }
}

export class Proposal {
  id: number | null = null;
  /** The ad the proposal is about. */
  proposableId: number | null = null;
  /** The back-end class of that ad ("Quorvant\Cars\Car" ...). */
  proposableType: string | null = null;
  /** The thread's token, used to answer it. */
  token: string | null = null;
  span: number | null = null;
  status: string | null = null;
  /** The buyer's name, telephone and e-mail. */
  name: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  subject: string | null = null;
  proposableOwnerId: number | null = null;
  /** How the buyer made contact: "whatsapp", "call", "simulation" or a written proposal. */
  type: string | null = null;
  updatedAt: string | null = null;
  answered: number | null = null;
  /** A comma-separated description of the vehicle. */
  vehicleInformation: string | null = null;
  items: ProposalItems[] = [];
  /** dd-MM-yyyy. */
  lastDateMessage: string | null = null;
  vehicleSold: number | null = null;
  simulationStatus: string | null = null;

  constructor(init: RecordInit<Proposal> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): Proposal {
    const map = asObject(json);
    return new Proposal({
      id: readInt(map, 'id'),
      proposableId: readInt(map, 'proposable_id'),
      proposableType: readText(map, 'proposable_type'),
      token: readText(map, 'token'),
      span: readInt(map, 'span'),
      status: readText(map, 'status'),
      name: readText(map, 'name'),
      phone: readText(map, 'phone'),
      email: readText(map, 'email'),
      subject: readText(map, 'subject'),
      proposableOwnerId: readInt(map, 'proposable_owner_id'),
      type: readText(map, 'type'),
      updatedAt: readText(map, 'updated_at'),
      answered: readInt(map, 'answered'),
      vehicleInformation: readText(map, 'vehicle_information'),
      items: map.items === undefined || map.items === null ? [] : readList(map, 'items', ProposalItems.fromJson),
      lastDateMessage: readText(map, 'last_date_message'),
      vehicleSold: readInt(map, 'vehicle_sold'),
      simulationStatus: readText(map, 'simulation_status'),
    });
  }

  /** The fields by name (the last three in snake case); the message records as they are. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      proposableId: this.proposableId,
      proposableType: this.proposableType,
      token: this.token,
      span: this.span,
      status: this.status,
      name: this.name,
      phone: this.phone,
      email: this.email,
      items: this.items,
      subject: this.subject,
      proposableOwnerId: this.proposableOwnerId,
      type: this.type,
      updatedAt: this.updatedAt,
      answered: this.answered,
      vehicleInformation: this.vehicleInformation,
      last_date_message: this.lastDateMessage,
      vehicle_sold: this.vehicleSold,
      simulation_status: this.simulationStatus,
    };
  }
}
