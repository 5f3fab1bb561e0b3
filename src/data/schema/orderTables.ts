import {
  enumColumn,
  flag,
  integer,
  integerNull,
  lineTableColumns,
  recordTableColumns,
  text,
  textNull,
  type RowValues,
} from './columns.ts';
import { orderStatusConverter } from './enums.ts';
import { Row, rowShape } from './row.ts';
import { BoundTable, TableDefinition } from './tableDefinition.ts';

// Wholesalers and the orders placed with them: created with every database, written and read by
// no operation yet, so they have no change sets and their checks look only at present nulls.

export const wholesalersColumns = [
  ...recordTableColumns,
  text('name'),
  textNull('phone'),
  textNull('note'),
  flag('archived'),
] as const;
type WholesalersColumns = typeof wholesalersColumns;

const wholesalerShape = rowShape('Wholesaler', wholesalersColumns);
export interface Wholesaler extends RowValues<WholesalersColumns> {}
export class Wholesaler extends Row {
  constructor(values: RowValues<WholesalersColumns>) {
    super(wholesalerShape, values);
  }
}

// A wholesaler needs a name as a person does.
export const wholesalersTable = new TableDefinition({
  name: 'wholesalers',
  columns: wholesalersColumns,
  rowClass: Wholesaler,
  checks: ["CHECK (trim(name) <> '')"],
  presenceChecks: false,
});

export class WholesalersTable extends BoundTable<WholesalersColumns, Wholesaler> {
  constructor(database: object) {
    super(database, wholesalersTable);
  }
}

export const ordersColumns = [
  ...recordTableColumns,
  text('wholesaler_id', { references: 'wholesalers' }),
  enumColumn('status', orderStatusConverter),
  integer('total'),
  textNull('note'),
  integerNull('ordered_at'),
] as const;
type OrdersColumns = typeof ordersColumns;

const orderShape = rowShape('Order', ordersColumns);
export interface Order extends RowValues<OrdersColumns> {}
export class Order extends Row {
  constructor(values: RowValues<OrdersColumns>) {
    super(orderShape, values);
  }
}

export const ordersTable = new TableDefinition({
  name: 'orders',
  columns: ordersColumns,
  rowClass: Order,
  presenceChecks: false,
});

export class OrdersTable extends BoundTable<OrdersColumns, Order> {
  constructor(database: object) {
    super(database, ordersTable);
  }
}

export const orderLinesColumns = [...lineTableColumns, text('order_id', { references: 'orders' })] as const;
type OrderLinesColumns = typeof orderLinesColumns;

const orderLineShape = rowShape('OrderLine', orderLinesColumns);
export interface OrderLine extends RowValues<OrderLinesColumns> {}
export class OrderLine extends Row {
  constructor(values: RowValues<OrderLinesColumns>) {
    super(orderLineShape, values);
  }
}

// Unlike the sale and purchase lines, order lines carry no unique key on (parent, line_no).
export const orderLinesTable = new TableDefinition({
  name: 'order_lines',
  columns: orderLinesColumns,
  rowClass: OrderLine,
  presenceChecks: false,
});

export class OrderLinesTable extends BoundTable<OrderLinesColumns, OrderLine> {
  constructor(database: object) {
    super(database, orderLinesTable);
  }
}
