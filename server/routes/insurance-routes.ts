/*
 * Lets a signed-in user list, create, replace and delete their insurance policies, each stored
 * with its riders nested inside the row. Policy fields and riders are read from the body
 * separately, because they treat absence differently: an absent field is cleared, while absent
 * riders leave the stored ones alone. Both are read before the store update opens, and new riders
 * get their ids inside it.
 */
import type { FastifyInstance } from 'fastify';

import { BodyReader, MAX_SHORT_TEXT, MAX_TEXT, pathId } from '../body';
import { type ServiceContext, ownRow, updateOwn, userIdOf } from '../context';
import { type Db, type InsurancePolicyRow, nextId } from '../db';
import { badRequest, notFound } from '../http-error';

/**
 * Riders are left out of this type so that assigning the fields onto a stored row cannot touch its
 * rider list.
 */
type PolicyFields = Omit<
  InsurancePolicyRow,
  'id' | 'user_id' | 'created_at' | 'updated_at' | 'riders'
>;

interface RiderFields {
  name: string;
  amount: number;
}

// For every optional field the empty text and 0 mean "not set": the app clears a field by
// sending them, so they are stored as null and answered as null.
function readFields(body: BodyReader): PolicyFields {
  return {
    company: body.text('company', MAX_SHORT_TEXT, { nonEmpty: true }),
    product_name: body.text('product_name', MAX_SHORT_TEXT, { nonEmpty: true }),
    policy_number: body.clearableText('policy_number', MAX_SHORT_TEXT),
    death_benefit: body.clearableAmount('death_benefit'),
    beneficiary: body.clearableText('beneficiary', MAX_SHORT_TEXT),
    memo: body.clearableText('memo', MAX_TEXT),
    coverage_period: body.clearableText('coverage_period', MAX_SHORT_TEXT),
    payment_period: body.clearableText('payment_period', MAX_SHORT_TEXT),
    monthly_premium: body.clearableAmount('monthly_premium'),
    claim_contact: body.clearableText('claim_contact', MAX_SHORT_TEXT),
    document_location: body.clearableText('document_location', MAX_TEXT),
    claim_memo: body.clearableText('claim_memo', MAX_TEXT),
  };
}

/** Riders are optional in a body; the app never sends them, so their absence keeps the stored ones. */
function readRiders(body: BodyReader): RiderFields[] | null {
  const list = body.array('riders');
  // Null and an empty list are different answers: null keeps the riders on an update, while []
  // removes them all.
  if (list === null) return null;
  // Exactly 50 riders pass; 51 are refused.
  if (list.length > 50) throw badRequest('"riders" has too many entries');
  return list.map((entry) => {
    const rider = BodyReader.of(entry);
    const amount = rider.clearableAmount('amount');
    // An amount of 0 reads as null, so it is refused just like a missing one; unlike the policy's
    // own amounts, a rider's cannot be unset.
    if (amount === null) throw badRequest('A rider needs an "amount" above 0');
    return { name: rider.text('name', MAX_SHORT_TEXT, { nonEmpty: true }), amount };
  });
}

/**
 * Replaces the whole list and draws a new id for each rider, so sending the same two riders again
 * yields two new ids. The policy must have its own id by now, since each rider records it as
 * policy_id.
 */
function setRiders(db: Db, policy: InsurancePolicyRow, riders: RiderFields[]): void {
  policy.riders = riders.map((rider) => ({
    id: nextId(db, 'rider'),
    policy_id: policy.id,
    ...rider,
  }));
}

export function insuranceRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  api.get('/insurance', async (request) => {
    const userId = userIdOf(request);
    return ctx.store.data.insurance.filter((row) => row.user_id === userId);
  });

  api.post('/insurance', async (request, reply) => {
    const userId = userIdOf(request);
    const body = BodyReader.of(request.body);
    const fields = readFields(body);
    // A new policy has no stored riders to keep, so an absent list simply means none.
    const riders = readRiders(body) ?? [];
    const created = await updateOwn(ctx, userId, (db) => {
      const now = ctx.now();
      const row: InsurancePolicyRow = {
        id: nextId(db, 'insurance'),
        user_id: userId,
        ...fields,
        created_at: now,
        updated_at: now,
        riders: [],
      };
      // The row is built with an empty list first because setRiders reads the row's id.
      setRiders(db, row, riders);
      db.insurance.push(row);
      return row;
    });
    return reply.code(201).send(created);
  });

  api.put<{ Params: { id: string } }>('/insurance/:id', async (request) => {
    const userId = userIdOf(request);
    const id = pathId(request.params.id);
    const body = BodyReader.of(request.body);
    const fields = readFields(body);
    const riders = readRiders(body);
    return updateOwn(ctx, userId, (db) => {
      const row = ownRow(db.insurance, id, userId);
      if (!row) throw notFound(`No insurance policy ${id}`);
      Object.assign(row, fields, { updated_at: ctx.now() });
      // An empty array is truthy, so "riders": [] gets here and clears the list; only null skips
      // it.
      if (riders) setRiders(db, row, riders);
      return row;
    });
  });

  api.delete<{ Params: { id: string } }>('/insurance/:id', async (request, reply) => {
    const userId = userIdOf(request);
    const id = pathId(request.params.id);
    await ctx.store.update((db) => {
      if (!ownRow(db.insurance, id, userId)) throw notFound(`No insurance policy ${id}`);
      // The riders live inside the policy row, so they go with it and need no removal of their
      // own.
      db.insurance = db.insurance.filter((row) => row.id !== id);
    });
    return reply.code(204).send();
  });
}
