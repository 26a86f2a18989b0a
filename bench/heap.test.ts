/*
 * Checks `sizesByType` against small hand-built snapshots, whose flat `nodes` array holds one
 * record of `node_fields.length` numbers per node.
 */
import { describe, expect, it } from 'vitest'
import { sizesByType } from './heap'

describe('the sizes of a heap snapshot by node type', () => {
  const snapshot = (nodes: number[]) => ({
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [['hidden', 'object', 'code'], 'string', 'number'],
      },
    },
    nodes,
  })

  it('sums the own sizes of the nodes of each type', () => {
    // type, name, id, self_size, edge_count: two code nodes, one object, one hidden
    const sizes = sizesByType(snapshot([2, 0, 1, 100, 0, 1, 0, 3, 40, 2, 2, 0, 5, 60, 0, 0, 0, 7, 8, 0]))
    // Type numbers index `node_types[0]`: 2 is code, so 100 + 60 = 160.
    expect(Object.fromEntries(sizes)).toEqual({ code: 160, object: 40, hidden: 8 })
  })

  it('refuses a snapshot without sizes rather than answering no code', () => {
    // With no `self_size` field, `indexOf` gives -1 and the throw comes before any node is read.
    expect(() => sizesByType({ snapshot: { meta: { node_fields: ['type', 'name'], node_types: [['code']] } }, nodes: [0, 0] })).toThrow(
      /sizes/,
    )
  })
})
