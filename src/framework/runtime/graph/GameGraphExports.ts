import { ComponentValueSlot } from './ComponentValueSlot';
import { FlowInputSlot } from './FlowInputSlot';
import { FlowOutputSlot } from './FlowOutputSlot';
import { GameGraphOwner } from './GameGraphOwner';
import { GameObjectValueSlot } from './GameObjectValueSlot';
import { Graph } from './Graph';
import { GraphConfig } from './GraphConfig';
import { GraphEventSystem } from './GraphEventSystem';
import { GraphFlowNode } from './GraphFlowNode';
import { GraphNode } from './GraphNode';
import { GRAPH_NODE_TYPES } from './GraphNodeTypes';
import { GraphReader } from './GraphReader';
import { GraphRegistry } from './GraphRegistry';
import { GraphSlot } from './GraphSlot';
import { GraphValueType } from './GraphValueType';
import { CompareSymbol } from './nodes/CompareSymbol';
import { GraphConditionNode } from './nodes/GraphConditionNode';
import { GraphConverterNode } from './nodes/GraphConverterNode';
import { GraphTweenNode } from './nodes/GraphTweenNode';
import { GraphValueNode } from './nodes/GraphValueNode';
import { TargetTweenNode } from './nodes/TargetTweenNode';
import { ValueInputSlot } from './ValueInputSlot';
import { ValueOutputSlot } from './ValueOutputSlot';

// Importing GraphNodeTypes registers the node library; GameGraphOwner registers its scene-file key.
void GRAPH_NODE_TYPES;

/** The graph runtime's public classes, as `Vorn.GameGraph`. */
export const GameGraphExports = Object.freeze({
  GraphConfig,
  GraphEventSystem,
  GraphValueType,
  GraphRegistry,
  GraphReader,
  Graph,
  GameGraphOwner,
  GraphNode,
  GraphFlowNode,
  GraphValueNode,
  GraphConditionNode,
  GraphConverterNode,
  GraphTweenNode,
  TargetTweenNode,
  CompareSymbol,
  GraphSlot,
  ValueInputSlot,
  GameObjectValueSlot,
  ComponentValueSlot,
  ValueOutputSlot,
  FlowInputSlot,
  FlowOutputSlot,
});
