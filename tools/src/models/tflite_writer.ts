/*
 * Collects tensors, constant data and operators as plain records, then turns them into the bytes
 * of a TFLite model in one final pass. Adding a tensor returns its index, and operators, graph
 * inputs and outputs and the signature refer to tensors by that index. An operator's options are
 * kept as a function, because they can be written only once the flatbuffer builder exists.
 * Serialising writes strings, vectors and inner tables before the tables that point to them, as a
 * flatbuffer cannot nest one under construction inside another. The field numbers passed to the
 * builder are slots of the TFLite schema and must match it.
 */
import { Builder, type Offset } from "flatbuffers";

/** Tensor element types of the TFLite schema (enum TensorType). */
export const TensorType = { FLOAT32: 0, INT32: 2, UINT8: 3, INT8: 9 } as const;
type TensorTypeCode = (typeof TensorType)[keyof typeof TensorType];

/** Builtin operator codes of the TFLite schema (enum BuiltinOperator). */
export const Op = {
  ADD: 0,
  AVERAGE_POOL_2D: 1,
  CONCATENATION: 2,
  CONV_2D: 3,
  DEPTHWISE_CONV_2D: 4,
  FULLY_CONNECTED: 9,
  LOGISTIC: 14,
  MUL: 18,
  RESHAPE: 22,
  SOFTMAX: 25,
  CUSTOM: 32,
  MEAN: 40,
  CAST: 53,
} as const;

/** Fused activations (enum ActivationFunctionType). */
export const Activation = { NONE: 0, RELU: 1, RELU6: 3 } as const;
type ActivationCode = (typeof Activation)[keyof typeof Activation];

/** Padding (enum Padding). */
export const Padding = { SAME: 0, VALID: 1 } as const;
type PaddingCode = (typeof Padding)[keyof typeof Padding];

// Positions of the option tables in union BuiltinOptions (NONE = 0).
const OptionsType = {
  Conv2D: 1,
  DepthwiseConv2D: 2,
  Pool2D: 5,
  FullyConnected: 8,
  Softmax: 9,
  Concatenation: 10,
  Add: 11,
  Reshape: 17,
  Mul: 21,
  Reducer: 27,
} as const;

interface TensorDef {
  name: string;
  shape: number[];
  type: TensorTypeCode;
  /**
   * Index into the graph's buffers; 0 marks a tensor without constant data.
   */
  buffer: number;
}

interface OperatorDef {
  /**
   * Index into the graph's operator code list, not the builtin code itself.
   */
  opcode: number;
  inputs: number[];
  outputs: number[];
  /**
   * Tells a reader which options table follows; 0 means there is none.
   */
  optionsType: number;
  /**
   * Called during serialisation, before the operator's own table is started.
   */
  writeOptions?: (b: Builder) => Offset;
  customOptions?: Uint8Array;
}

/** Named entries of one signature, in the order the signature lists them. */
export interface SignatureDef {
  key: string;
  inputs: { name: string; tensor: number }[];
  outputs: { name: string; tensor: number }[];
}

/**
 * Builds a one-subgraph TFLite model: add tensors and operators in execution
 * order, name the graph inputs and outputs, then serialise with `toBytes`.
 */
export class TfliteGraph {
  /**
   * The position in this list is the tensor's index, so entries must never be removed or
   * reordered.
   */
  private readonly tensors: TensorDef[] = [];
  private readonly buffers: (Uint8Array | null)[] = [null]; // buffer 0: the empty sentinel
  /**
   * One entry for each distinct operator kind; operators point here by position.
   */
  private readonly opcodes: { builtin: number; custom?: string }[] = [];
  private readonly operators: OperatorDef[] = [];
  private inputs: number[] = [];
  private outputs: number[] = [];
  private signature: SignatureDef | undefined;

  /** A tensor without data (graph input or intermediate result). */
  tensor(name: string, shape: number[], type: TensorTypeCode = TensorType.FLOAT32): number {
    // The shape is copied, so later changes to the caller's array have no effect.
    this.tensors.push({ name, shape: [...shape], type, buffer: 0 });
    return this.tensors.length - 1;
  }

  /** A constant tensor holding `data`. */
  constant(name: string, shape: number[], data: Float32Array | Int32Array): number {
    // An empty shape counts as 1, so a scalar constant needs exactly one value.
    const count = shape.reduce((a, b) => a * b, 1);
    if (data.length !== count) {
      throw new Error(`Constant ${name}: ${data.length} values for shape [${shape.join(", ")}]`);
    }
    // A view of the same memory, not a copy: changes to the data before serialising end up in the
    // model. The offset and length limit it to the given array's own part of a larger buffer.
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    this.buffers.push(bytes);
    const type = data instanceof Int32Array ? TensorType.INT32 : TensorType.FLOAT32;
    // The data was pushed just before, so the last buffer is the right one; the first constant
    // gets buffer 1, after the empty sentinel.
    this.tensors.push({ name, shape: [...shape], type, buffer: this.buffers.length - 1 });
    return this.tensors.length - 1;
  }

  /** Shape of a tensor already added. */
  shapeOf(tensor: number): number[] {
    const t = this.tensors[tensor];
    if (!t) throw new Error(`No tensor ${tensor}`);
    return [...t.shape];
  }

  setInputs(...tensors: number[]): void {
    // Replaces any earlier list; the order given is the order of the graph's inputs.
    this.inputs = tensors;
  }

  setOutputs(...tensors: number[]): void {
    this.outputs = tensors;
  }

  /** Adds a signature whose entry order may differ from the subgraph's. */
  setSignature(signature: SignatureDef): void {
    this.signature = signature;
  }

  /**
   * Returns the existing entry or adds one: convolution, softmax, convolution gives 0, 1, 0. The
   * custom name is part of the match because all custom operators share the same builtin code.
   */
  private opcodeIndex(builtin: number, custom?: string): number {
    const found = this.opcodes.findIndex((c) => c.builtin === builtin && c.custom === custom);
    if (found >= 0) return found;
    this.opcodes.push(custom === undefined ? { builtin } : { builtin, custom });
    return this.opcodes.length - 1;
  }

  /**
   * Shared by the builtin operators. It records them in call order, so a caller must add an
   * operator after those that produce its inputs.
   */
  private push(
    builtin: number,
    inputs: number[],
    outputs: number[],
    optionsType: number,
    writeOptions?: (b: Builder) => Offset,
  ): void {
    const def: OperatorDef = { opcode: this.opcodeIndex(builtin), inputs, outputs, optionsType };
    if (writeOptions) def.writeOptions = writeOptions;
    this.operators.push(def);
  }

  /**
   * The output tensor must already exist with the right shape; it is neither derived nor checked
   * here.
   */
  conv2d(
    input: number,
    weights: number,
    bias: number,
    output: number,
    o: { stride: number; padding: PaddingCode; activation: ActivationCode },
  ): void {
    this.push(Op.CONV_2D, [input, weights, bias], [output], OptionsType.Conv2D, (b) => {
      // Slots 4 and 5, the dilation factors, stay unwritten, so a reader uses the schema's default
      // of 1.
      b.startObject(6);
      // The last argument is the default: a value equal to it is left out of the file and filled
      // in by the reader, as happens with SAME padding (0).
      b.addFieldInt8(0, o.padding, 0);
      b.addFieldInt32(1, o.stride, 0);
      b.addFieldInt32(2, o.stride, 0);
      b.addFieldInt8(3, o.activation, 0);
      return b.endObject();
    });
  }

  depthwiseConv2d(
    input: number,
    weights: number,
    bias: number,
    output: number,
    o: { stride: number; padding: PaddingCode; activation: ActivationCode },
  ): void {
    this.push(
      Op.DEPTHWISE_CONV_2D,
      [input, weights, bias],
      [output],
      OptionsType.DepthwiseConv2D,
      (b) => {
        // One slot more than a plain convolution: the depth multiplier sits at 3 and moves the
        // activation to 4. The dilation slots 5 and 6 again keep their default of 1.
        b.startObject(7);
        b.addFieldInt8(0, o.padding, 0);
        b.addFieldInt32(1, o.stride, 0);
        b.addFieldInt32(2, o.stride, 0);
        b.addFieldInt32(3, 1, 0); // depth multiplier
        b.addFieldInt8(4, o.activation, 0);
        return b.endObject();
      },
    );
  }

  /**
   * Square window without padding: a side of 7 with filter 3 and stride 2 gives (7 − 3) / 2 + 1 =
   * 3 positions.
   */
  averagePool2d(input: number, output: number, o: { filter: number; stride: number }): void {
    this.push(Op.AVERAGE_POOL_2D, [input], [output], OptionsType.Pool2D, (b) => {
      b.startObject(6);
      b.addFieldInt8(0, Padding.VALID, 0);
      b.addFieldInt32(1, o.stride, 0);
      b.addFieldInt32(2, o.stride, 0);
      b.addFieldInt32(3, o.filter, 0);
      b.addFieldInt32(4, o.filter, 0);
      return b.endObject();
    });
  }

  fullyConnected(input: number, weights: number, bias: number, output: number): void {
    this.push(
      Op.FULLY_CONNECTED,
      [input, weights, bias],
      [output],
      OptionsType.FullyConnected,
      (b) => {
        // An empty table leaves every option at its default, which means no fused activation.
        b.startObject(4);
        return b.endObject();
      },
    );
  }

  softmax(input: number, output: number, beta = 1): void {
    this.push(Op.SOFTMAX, [input], [output], OptionsType.Softmax, (b) => {
      b.startObject(1);
      // The schema's default for beta is 0, so the usual value of 1 has to be stored.
      b.addFieldFloat32(0, beta, 0);
      return b.endObject();
    });
  }

  logistic(input: number, output: number): void {
    // Has no options, so the type is 0 and no table is written.
    this.push(Op.LOGISTIC, [input], [output], 0);
  }

  /** CAST to the output tensor's element type (a uint8 picture into float32, say). */
  cast(input: number, output: number): void {
    this.push(Op.CAST, [input], [output], 0);
  }

  /** MEAN over `axes` (a constant int32 tensor). */
  mean(input: number, axes: number, output: number, keepDims: boolean): void {
    this.push(Op.MEAN, [input, axes], [output], OptionsType.Reducer, (b) => {
      b.startObject(1);
      b.addFieldInt8(0, keepDims ? 1 : 0, 0);
      return b.endObject();
    });
  }

  /**
   * The second operand is called c because b is the builder inside the options function.
   */
  add(a: number, c: number, output: number, activation: ActivationCode = Activation.NONE): void {
    this.push(Op.ADD, [a, c], [output], OptionsType.Add, (b) => {
      b.startObject(1);
      b.addFieldInt8(0, activation, 0);
      return b.endObject();
    });
  }

  mul(a: number, c: number, output: number): void {
    this.push(Op.MUL, [a, c], [output], OptionsType.Mul, (b) => {
      b.startObject(1);
      return b.endObject();
    });
  }

  /** RESHAPE to the output tensor's shape (given both as an input tensor and as options). */
  reshape(input: number, output: number): void {
    // The target shape is read from the output tensor, so that must have been added first; an
    // unknown index throws.
    const shape = this.shapeOf(output);
    // Adds a tensor of its own and so uses up an index: an output of shape [1, 35] gives an int32
    // constant of shape [2] holding 1 and 35.
    const shapeTensor = this.constant(
      `${this.tensors[output]?.name ?? "reshape"}/shape`,
      [shape.length],
      Int32Array.from(shape),
    );
    this.push(Op.RESHAPE, [input, shapeTensor], [output], OptionsType.Reshape, (b) => {
      // The vector must be finished before the options table is started.
      const newShape = intVector(b, shape);
      b.startObject(1);
      b.addFieldOffset(0, newShape, 0);
      return b.endObject();
    });
  }

  /**
   * Only the axis is written; the activation in slot 1 stays at its default, none.
   */
  concatenation(inputs: number[], output: number, axis: number): void {
    this.push(Op.CONCATENATION, inputs, [output], OptionsType.Concatenation, (b) => {
      b.startObject(2);
      b.addFieldInt32(0, axis, 0);
      return b.endObject();
    });
  }

  /** A custom operator with flexbuffer options. */
  custom(name: string, inputs: number[], outputs: number[], options: Uint8Array): void {
    // Bypasses push because it needs an operator name and carries finished option bytes instead of
    // a function that writes a table.
    this.operators.push({
      opcode: this.opcodeIndex(Op.CUSTOM, name),
      inputs,
      outputs,
      optionsType: 0,
      customOptions: options,
    });
  }

  /** Serialises the model as a TFLite flatbuffer ("TFL3"). */
  toBytes(description = "generated"): Uint8Array {
    // Only a starting size for the builder: all constant data plus 64 KiB for the tables. The
    // builder grows if that is not enough.
    const weightBytes = this.buffers.reduce((n, d) => n + (d?.byteLength ?? 0), 0);
    const b = new Builder(weightBytes + 64 * 1024);

    // Keeps the order of the list, so the buffer indices stored in the tensors stay valid. The
    // sentinel becomes a table without data.
    const buffers = this.buffers.map((data) => {
      let dataOffset = 0;
      if (data && data.byteLength > 0) {
        // The schema asks for 16-byte aligned buffer data: align the end of
        // the bytes first, then the byte vector needs no padding of its own.
        b.prep(16, data.byteLength);
        dataOffset = b.createByteVector(data);
      }
      b.startObject(1);
      if (dataOffset) b.addFieldOffset(0, dataOffset, 0);
      return b.endObject();
    });

    // Name and shape are written first, as the builder refuses to create them while a table is
    // open.
    const tensors = this.tensors.map((t) => {
      const name = b.createString(t.name);
      const shape = intVector(b, t.shape);
      b.startObject(4);
      b.addFieldOffset(0, shape, 0);
      b.addFieldInt8(1, t.type, 0);
      b.addFieldInt32(2, t.buffer, 0);
      b.addFieldOffset(3, name, 0);
      return b.endObject();
    });

    const operators = this.operators.map((op) => {
      const inputs = intVector(b, op.inputs);
      const outputs = intVector(b, op.outputs);
      // Offsets of written objects are never 0, so 0 can stand for "nothing written" here and
      // below.
      const options = op.writeOptions ? op.writeOptions(b) : 0;
      const custom = op.customOptions ? b.createByteVector(op.customOptions) : 0;
      b.startObject(7);
      b.addFieldInt32(0, op.opcode, 0);
      b.addFieldOffset(1, inputs, 0);
      b.addFieldOffset(2, outputs, 0);
      // The type and the table belong together: either both are stored or neither.
      if (options) {
        b.addFieldInt8(3, op.optionsType, 0);
        b.addFieldOffset(4, options, 0);
      }
      if (custom) {
        b.addFieldOffset(5, custom, 0);
        b.addFieldInt8(6, 0, 1); // FLEXBUFFERS (0) written explicitly
      }
      return b.endObject();
    });

    const subgraphName = b.createString("main");
    // Vectors first, then the table that refers to them; the slots are tensors, inputs, outputs,
    // operators and name.
    const subgraph = (() => {
      const tensorsVec = offsetVector(b, tensors);
      const inputsVec = intVector(b, this.inputs);
      const outputsVec = intVector(b, this.outputs);
      const operatorsVec = offsetVector(b, operators);
      b.startObject(5);
      b.addFieldOffset(0, tensorsVec, 0);
      b.addFieldOffset(1, inputsVec, 0);
      b.addFieldOffset(2, outputsVec, 0);
      b.addFieldOffset(3, operatorsVec, 0);
      b.addFieldOffset(4, subgraphName, 0);
      return b.endObject();
    })();

    // List order is kept because operators refer to these entries by position.
    const opcodes = this.opcodes.map((c) => {
      const custom = c.custom === undefined ? 0 : b.createString(c.custom);
      b.startObject(4);
      // Old readers use the byte field, new ones the larger of the two.
      b.addFieldInt8(0, c.builtin, -1);
      if (custom) b.addFieldOffset(1, custom, 0);
      b.addFieldInt32(2, 1, 0);
      // With −1 as the default even ADD, whose code is 0, is stored explicitly.
      b.addFieldInt32(3, c.builtin, -1);
      return b.endObject();
    });

    // Stays 0 when no signature was set, and the model then has no signature field.
    let signatures = 0;
    if (this.signature) {
      const sig = this.signature;
      const maps = (entries: { name: string; tensor: number }[]) =>
        offsetVector(
          b,
          entries.map((e) => {
            const n = b.createString(e.name);
            b.startObject(2);
            b.addFieldOffset(0, n, 0);
            // The default of −1 makes sure that tensor index 0 is written too.
            b.addFieldInt32(1, e.tensor, -1);
            return b.endObject();
          }),
        );
      const ins = maps(sig.inputs);
      const outs = maps(sig.outputs);
      const key = b.createString(sig.key);
      b.startObject(5);
      b.addFieldOffset(0, ins, 0);
      b.addFieldOffset(1, outs, 0);
      b.addFieldOffset(2, key, 0);
      b.addFieldInt32(4, 0, -1); // subgraph index
      // The argument is evaluated first, so the signature table is closed before the vector around
      // it starts.
      signatures = offsetVector(b, [b.endObject()]);
    }

    // All vectors and the description must be complete before the root table opens.
    const opcodesVec = offsetVector(b, opcodes);
    const subgraphsVec = offsetVector(b, [subgraph]);
    const buffersVec = offsetVector(b, buffers);
    const desc = b.createString(description);
    b.startObject(8);
    b.addFieldInt32(0, 3, 0); // schema version
    b.addFieldOffset(1, opcodesVec, 0);
    b.addFieldOffset(2, subgraphsVec, 0);
    b.addFieldOffset(3, desc, 0);
    b.addFieldOffset(4, buffersVec, 0);
    // Slots 5 and 6 are left out, so a reader sees them as absent.
    if (signatures) b.addFieldOffset(7, signatures, 0);
    const model = b.endObject();
    // Stores the four-character identifier right after the root offset, in bytes 4 to 7.
    b.finish(model, "TFL3");
    // The builder returns a view into its larger work buffer; slice copies just the model's bytes.
    return b.asUint8Array().slice();
  }
}

/**
 * The builder fills its buffer from the end towards the start, so values go in last to first and
 * are read back in order: for [1, 35] it adds 35, then 1. An empty list gives a vector of length
 * 0.
 */
function intVector(b: Builder, values: readonly number[]): Offset {
  b.startVector(4, values.length, 4);
  for (let i = values.length - 1; i >= 0; i--) b.addInt32(values[i] ?? 0);
  return b.endVector();
}

/**
 * Same reversed order, but addOffset turns each position into a distance relative to where it is
 * stored, so plain integers would not do.
 */
function offsetVector(b: Builder, offsets: readonly Offset[]): Offset {
  b.startVector(4, offsets.length, 4);
  for (let i = offsets.length - 1; i >= 0; i--) b.addOffset(offsets[i] ?? 0);
  return b.endVector();
}
