/*eslint-disable block-scoped-var, id-length, no-control-regex, no-magic-numbers, no-mixed-operators, no-prototype-builtins, no-redeclare, no-shadow, no-var, sort-vars, default-case, jsdoc/require-param*/
import $protobuf from "protobufjs/minimal.js";

// Common aliases
const $Reader = $protobuf.Reader, $Writer = $protobuf.Writer, $util = $protobuf.util;
const $Object = $util.global.Object, $undefined = $util.global.undefined, $Error = $util.global.Error, $RangeError = $util.global.RangeError;

// Exported root namespace
const $root = $protobuf.roots["default"] || ($protobuf.roots["default"] = {});

export const data = $root.data = (() => {

    /**
     * Namespace data.
     * @exports data
     * @namespace
     */
    const data = {};

    data.speech = (function() {

        /**
         * Namespace speech.
         * @memberof data
         * @namespace
         */
        const speech = {};

        speech.ast = (function() {

            /**
             * Namespace ast.
             * @memberof data.speech
             * @namespace
             */
            const ast = {};

            ast.ReqParams = (function() {

                /**
                 * Properties of a ReqParams.
                 * @typedef {Object} data.speech.ast.ReqParams.$Properties
                 * @property {string|null} [mode] ReqParams mode
                 * @property {string|null} [sourceLanguage] ReqParams sourceLanguage
                 * @property {string|null} [targetLanguage] ReqParams targetLanguage
                 * @property {string|null} [speakerId] ReqParams speakerId
                 * @property {data.speech.understanding.Corpus.$Properties|null} [corpus] ReqParams corpus
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */

                /**
                 * Properties of a ReqParams.
                 * @memberof data.speech.ast
                 * @interface IReqParams
                 * @augments data.speech.ast.ReqParams.$Properties
                 * @deprecated Use data.speech.ast.ReqParams.$Properties instead.
                 */

                /**
                 * Shape of a ReqParams.
                 * @typedef {data.speech.ast.ReqParams.$Properties} data.speech.ast.ReqParams.$Shape
                 */

                /**
                 * Constructs a new ReqParams.
                 * @memberof data.speech.ast
                 * @classdesc Represents a ReqParams.
                 * @constructor
                 * @param {data.speech.ast.ReqParams.$Properties=} [properties] Properties to set
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */
                const ReqParams = function (properties) {
                    if (properties)
                        for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                            if (properties[keys[i]] != null && keys[i] !== "__proto__")
                                this[keys[i]] = properties[keys[i]];
                };

                /**
                 * ReqParams mode.
                 * @member {string} mode
                 * @memberof data.speech.ast.ReqParams
                 * @instance
                 */
                ReqParams.prototype.mode = "";

                /**
                 * ReqParams sourceLanguage.
                 * @member {string} sourceLanguage
                 * @memberof data.speech.ast.ReqParams
                 * @instance
                 */
                ReqParams.prototype.sourceLanguage = "";

                /**
                 * ReqParams targetLanguage.
                 * @member {string} targetLanguage
                 * @memberof data.speech.ast.ReqParams
                 * @instance
                 */
                ReqParams.prototype.targetLanguage = "";

                /**
                 * ReqParams speakerId.
                 * @member {string} speakerId
                 * @memberof data.speech.ast.ReqParams
                 * @instance
                 */
                ReqParams.prototype.speakerId = "";

                /**
                 * ReqParams corpus.
                 * @member {data.speech.understanding.Corpus.$Properties|null|undefined} corpus
                 * @memberof data.speech.ast.ReqParams
                 * @instance
                 */
                ReqParams.prototype.corpus = null;

                /**
                 * Encodes the specified ReqParams message. Does not implicitly {@link data.speech.ast.ReqParams.verify|verify} messages.
                 * @function encode
                 * @memberof data.speech.ast.ReqParams
                 * @static
                 * @param {data.speech.ast.ReqParams.$Properties} message ReqParams message or plain object to encode
                 * @param {$protobuf.Writer} [writer] Writer to encode to
                 * @returns {$protobuf.Writer} Writer
                 */
                ReqParams.encode = function (message, writer, _depth) {
                    if (!writer)
                        writer = $Writer.create();
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $util.recursionLimit)
                        throw $Error("max depth exceeded");
                    if (message.mode != null && $Object.hasOwnProperty.call(message, "mode") && message.mode !== "")
                        writer.uint32(/* id 1, wireType 2 =*/10).string(message.mode);
                    if (message.sourceLanguage != null && $Object.hasOwnProperty.call(message, "sourceLanguage") && message.sourceLanguage !== "")
                        writer.uint32(/* id 2, wireType 2 =*/18).string(message.sourceLanguage);
                    if (message.targetLanguage != null && $Object.hasOwnProperty.call(message, "targetLanguage") && message.targetLanguage !== "")
                        writer.uint32(/* id 3, wireType 2 =*/26).string(message.targetLanguage);
                    if (message.speakerId != null && $Object.hasOwnProperty.call(message, "speakerId") && message.speakerId !== "")
                        writer.uint32(/* id 4, wireType 2 =*/34).string(message.speakerId);
                    if (message.corpus != null && $Object.hasOwnProperty.call(message, "corpus"))
                        $root.data.speech.understanding.Corpus.encode(message.corpus, writer.uint32(/* id 100, wireType 2 =*/802).fork(), _depth + 1).ldelim();
                    if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                        for (let i = 0; i < message.$unknowns.length; ++i)
                            writer.raw(message.$unknowns[i]);
                    return writer;
                };

                /**
                 * Decodes a ReqParams message from the specified reader or buffer.
                 * @function decode
                 * @memberof data.speech.ast.ReqParams
                 * @static
                 * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
                 * @param {number} [length] Message length if known beforehand
                 * @returns {data.speech.ast.ReqParams & data.speech.ast.ReqParams.$Shape} ReqParams
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                ReqParams.decode = function (reader, length, _end, _depth, _target) {
                    if (!(reader instanceof $Reader))
                        reader = $Reader.create(reader);
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $Reader.recursionLimit)
                        throw $Error("max depth exceeded");
                    let end, message, value;
                    if (length === $undefined)
                        end = reader.len;
                    else {
                        end = reader.pos + length;
                        if (end > reader.len)
                            throw $RangeError("index out of range");
                        length = reader.len;
                        reader.len = end;
                    }
                    message = _target || new $root.data.speech.ast.ReqParams();
                    while (reader.pos < end) {
                        let start = reader.pos;
                        let tag = reader.tag();
                        if (tag === _end) {
                            _end = $undefined;
                            break;
                        }
                        let wireType = tag & 7;
                        switch (tag >>>= 3) {
                        case 1: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.mode = value;
                                else
                                    delete message.mode;
                                continue;
                            }
                        case 2: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.sourceLanguage = value;
                                else
                                    delete message.sourceLanguage;
                                continue;
                            }
                        case 3: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.targetLanguage = value;
                                else
                                    delete message.targetLanguage;
                                continue;
                            }
                        case 4: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.speakerId = value;
                                else
                                    delete message.speakerId;
                                continue;
                            }
                        case 100: {
                                if (wireType !== 2)
                                    break;
                                message.corpus = $root.data.speech.understanding.Corpus.decode(reader, reader.size(), $undefined, _depth + 1, message.corpus);
                                continue;
                            }
                        }
                        reader.skipType(wireType, _depth, tag);
                        if (!reader.discardUnknown) {
                            $util.makeProp(message, "$unknowns", false);
                            (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                        }
                    }
                    if (length !== $undefined) {
                        if (reader.pos !== end)
                            throw $RangeError("index out of range");
                        reader.len = length;
                    }
                    if (_end !== $undefined)
                        throw $Error("missing end group");
                    return message;
                };

                return ReqParams;
            })();

            ast.TranslateRequest = (function() {

                /**
                 * Properties of a TranslateRequest.
                 * @typedef {Object} data.speech.ast.TranslateRequest.$Properties
                 * @property {data.speech.common.RequestMeta.$Properties|null} [requestMeta] TranslateRequest requestMeta
                 * @property {data.speech.event.Type|null} [event] TranslateRequest event
                 * @property {data.speech.understanding.User.$Properties|null} [user] TranslateRequest user
                 * @property {data.speech.understanding.Audio.$Properties|null} [sourceAudio] TranslateRequest sourceAudio
                 * @property {data.speech.understanding.Audio.$Properties|null} [targetAudio] TranslateRequest targetAudio
                 * @property {data.speech.ast.ReqParams.$Properties|null} [request] TranslateRequest request
                 * @property {boolean|null} [denoise] TranslateRequest denoise
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */

                /**
                 * Properties of a TranslateRequest.
                 * @memberof data.speech.ast
                 * @interface ITranslateRequest
                 * @augments data.speech.ast.TranslateRequest.$Properties
                 * @deprecated Use data.speech.ast.TranslateRequest.$Properties instead.
                 */

                /**
                 * Shape of a TranslateRequest.
                 * @typedef {data.speech.ast.TranslateRequest.$Properties} data.speech.ast.TranslateRequest.$Shape
                 */

                /**
                 * Constructs a new TranslateRequest.
                 * @memberof data.speech.ast
                 * @classdesc Represents a TranslateRequest.
                 * @constructor
                 * @param {data.speech.ast.TranslateRequest.$Properties=} [properties] Properties to set
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */
                const TranslateRequest = function (properties) {
                    if (properties)
                        for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                            if (properties[keys[i]] != null && keys[i] !== "__proto__")
                                this[keys[i]] = properties[keys[i]];
                };

                /**
                 * TranslateRequest requestMeta.
                 * @member {data.speech.common.RequestMeta.$Properties|null|undefined} requestMeta
                 * @memberof data.speech.ast.TranslateRequest
                 * @instance
                 */
                TranslateRequest.prototype.requestMeta = null;

                /**
                 * TranslateRequest event.
                 * @member {data.speech.event.Type} event
                 * @memberof data.speech.ast.TranslateRequest
                 * @instance
                 */
                TranslateRequest.prototype.event = 0;

                /**
                 * TranslateRequest user.
                 * @member {data.speech.understanding.User.$Properties|null|undefined} user
                 * @memberof data.speech.ast.TranslateRequest
                 * @instance
                 */
                TranslateRequest.prototype.user = null;

                /**
                 * TranslateRequest sourceAudio.
                 * @member {data.speech.understanding.Audio.$Properties|null|undefined} sourceAudio
                 * @memberof data.speech.ast.TranslateRequest
                 * @instance
                 */
                TranslateRequest.prototype.sourceAudio = null;

                /**
                 * TranslateRequest targetAudio.
                 * @member {data.speech.understanding.Audio.$Properties|null|undefined} targetAudio
                 * @memberof data.speech.ast.TranslateRequest
                 * @instance
                 */
                TranslateRequest.prototype.targetAudio = null;

                /**
                 * TranslateRequest request.
                 * @member {data.speech.ast.ReqParams.$Properties|null|undefined} request
                 * @memberof data.speech.ast.TranslateRequest
                 * @instance
                 */
                TranslateRequest.prototype.request = null;

                /**
                 * TranslateRequest denoise.
                 * @member {boolean|null|undefined} denoise
                 * @memberof data.speech.ast.TranslateRequest
                 * @instance
                 */
                TranslateRequest.prototype.denoise = null;

                // OneOf field names bound to virtual getters and setters
                let $oneOfFields;

                // Virtual OneOf for proto3 optional field
                $Object.defineProperty(TranslateRequest.prototype, "_requestMeta", {
                    get: $util.oneOfGetter($oneOfFields = ["requestMeta"]),
                    set: $util.oneOfSetter($oneOfFields)
                });

                // Virtual OneOf for proto3 optional field
                $Object.defineProperty(TranslateRequest.prototype, "_denoise", {
                    get: $util.oneOfGetter($oneOfFields = ["denoise"]),
                    set: $util.oneOfSetter($oneOfFields)
                });

                /**
                 * Encodes the specified TranslateRequest message. Does not implicitly {@link data.speech.ast.TranslateRequest.verify|verify} messages.
                 * @function encode
                 * @memberof data.speech.ast.TranslateRequest
                 * @static
                 * @param {data.speech.ast.TranslateRequest.$Properties} message TranslateRequest message or plain object to encode
                 * @param {$protobuf.Writer} [writer] Writer to encode to
                 * @returns {$protobuf.Writer} Writer
                 */
                TranslateRequest.encode = function (message, writer, _depth) {
                    if (!writer)
                        writer = $Writer.create();
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $util.recursionLimit)
                        throw $Error("max depth exceeded");
                    if (message.requestMeta != null && $Object.hasOwnProperty.call(message, "requestMeta"))
                        $root.data.speech.common.RequestMeta.encode(message.requestMeta, writer.uint32(/* id 1, wireType 2 =*/10).fork(), _depth + 1).ldelim();
                    if (message.event != null && $Object.hasOwnProperty.call(message, "event") && message.event !== 0)
                        writer.uint32(/* id 2, wireType 0 =*/16).int32(message.event);
                    if (message.user != null && $Object.hasOwnProperty.call(message, "user"))
                        $root.data.speech.understanding.User.encode(message.user, writer.uint32(/* id 3, wireType 2 =*/26).fork(), _depth + 1).ldelim();
                    if (message.sourceAudio != null && $Object.hasOwnProperty.call(message, "sourceAudio"))
                        $root.data.speech.understanding.Audio.encode(message.sourceAudio, writer.uint32(/* id 4, wireType 2 =*/34).fork(), _depth + 1).ldelim();
                    if (message.targetAudio != null && $Object.hasOwnProperty.call(message, "targetAudio"))
                        $root.data.speech.understanding.Audio.encode(message.targetAudio, writer.uint32(/* id 5, wireType 2 =*/42).fork(), _depth + 1).ldelim();
                    if (message.request != null && $Object.hasOwnProperty.call(message, "request"))
                        $root.data.speech.ast.ReqParams.encode(message.request, writer.uint32(/* id 6, wireType 2 =*/50).fork(), _depth + 1).ldelim();
                    if (message.denoise != null && $Object.hasOwnProperty.call(message, "denoise"))
                        writer.uint32(/* id 7, wireType 0 =*/56).bool(message.denoise);
                    if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                        for (let i = 0; i < message.$unknowns.length; ++i)
                            writer.raw(message.$unknowns[i]);
                    return writer;
                };

                /**
                 * Decodes a TranslateRequest message from the specified reader or buffer.
                 * @function decode
                 * @memberof data.speech.ast.TranslateRequest
                 * @static
                 * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
                 * @param {number} [length] Message length if known beforehand
                 * @returns {data.speech.ast.TranslateRequest & data.speech.ast.TranslateRequest.$Shape} TranslateRequest
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                TranslateRequest.decode = function (reader, length, _end, _depth, _target) {
                    if (!(reader instanceof $Reader))
                        reader = $Reader.create(reader);
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $Reader.recursionLimit)
                        throw $Error("max depth exceeded");
                    let end, message, value;
                    if (length === $undefined)
                        end = reader.len;
                    else {
                        end = reader.pos + length;
                        if (end > reader.len)
                            throw $RangeError("index out of range");
                        length = reader.len;
                        reader.len = end;
                    }
                    message = _target || new $root.data.speech.ast.TranslateRequest();
                    while (reader.pos < end) {
                        let start = reader.pos;
                        let tag = reader.tag();
                        if (tag === _end) {
                            _end = $undefined;
                            break;
                        }
                        let wireType = tag & 7;
                        switch (tag >>>= 3) {
                        case 1: {
                                if (wireType !== 2)
                                    break;
                                message.requestMeta = $root.data.speech.common.RequestMeta.decode(reader, reader.size(), $undefined, _depth + 1, message.requestMeta);
                                message._requestMeta = "requestMeta";
                                continue;
                            }
                        case 2: {
                                if (wireType !== 0)
                                    break;
                                if (value = reader.int32())
                                    message.event = value;
                                else
                                    delete message.event;
                                continue;
                            }
                        case 3: {
                                if (wireType !== 2)
                                    break;
                                message.user = $root.data.speech.understanding.User.decode(reader, reader.size(), $undefined, _depth + 1, message.user);
                                continue;
                            }
                        case 4: {
                                if (wireType !== 2)
                                    break;
                                message.sourceAudio = $root.data.speech.understanding.Audio.decode(reader, reader.size(), $undefined, _depth + 1, message.sourceAudio);
                                continue;
                            }
                        case 5: {
                                if (wireType !== 2)
                                    break;
                                message.targetAudio = $root.data.speech.understanding.Audio.decode(reader, reader.size(), $undefined, _depth + 1, message.targetAudio);
                                continue;
                            }
                        case 6: {
                                if (wireType !== 2)
                                    break;
                                message.request = $root.data.speech.ast.ReqParams.decode(reader, reader.size(), $undefined, _depth + 1, message.request);
                                continue;
                            }
                        case 7: {
                                if (wireType !== 0)
                                    break;
                                message.denoise = reader.bool();
                                message._denoise = "denoise";
                                continue;
                            }
                        }
                        reader.skipType(wireType, _depth, tag);
                        if (!reader.discardUnknown) {
                            $util.makeProp(message, "$unknowns", false);
                            (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                        }
                    }
                    if (length !== $undefined) {
                        if (reader.pos !== end)
                            throw $RangeError("index out of range");
                        reader.len = length;
                    }
                    if (_end !== $undefined)
                        throw $Error("missing end group");
                    return message;
                };

                return TranslateRequest;
            })();

            ast.TranslateResponse = (function() {

                /**
                 * Properties of a TranslateResponse.
                 * @typedef {Object} data.speech.ast.TranslateResponse.$Properties
                 * @property {data.speech.common.ResponseMeta.$Properties|null} [responseMeta] TranslateResponse responseMeta
                 * @property {data.speech.event.Type|null} [event] TranslateResponse event
                 * @property {Uint8Array|null} [data] TranslateResponse data
                 * @property {string|null} [text] TranslateResponse text
                 * @property {number|null} [startTime] TranslateResponse startTime
                 * @property {number|null} [endTime] TranslateResponse endTime
                 * @property {boolean|null} [spkChg] TranslateResponse spkChg
                 * @property {number|null} [mutedDurationMs] TranslateResponse mutedDurationMs
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */

                /**
                 * Properties of a TranslateResponse.
                 * @memberof data.speech.ast
                 * @interface ITranslateResponse
                 * @augments data.speech.ast.TranslateResponse.$Properties
                 * @deprecated Use data.speech.ast.TranslateResponse.$Properties instead.
                 */

                /**
                 * Shape of a TranslateResponse.
                 * @typedef {data.speech.ast.TranslateResponse.$Properties} data.speech.ast.TranslateResponse.$Shape
                 */

                /**
                 * Constructs a new TranslateResponse.
                 * @memberof data.speech.ast
                 * @classdesc Represents a TranslateResponse.
                 * @constructor
                 * @param {data.speech.ast.TranslateResponse.$Properties=} [properties] Properties to set
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */
                const TranslateResponse = function (properties) {
                    if (properties)
                        for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                            if (properties[keys[i]] != null && keys[i] !== "__proto__")
                                this[keys[i]] = properties[keys[i]];
                };

                /**
                 * TranslateResponse responseMeta.
                 * @member {data.speech.common.ResponseMeta.$Properties|null|undefined} responseMeta
                 * @memberof data.speech.ast.TranslateResponse
                 * @instance
                 */
                TranslateResponse.prototype.responseMeta = null;

                /**
                 * TranslateResponse event.
                 * @member {data.speech.event.Type} event
                 * @memberof data.speech.ast.TranslateResponse
                 * @instance
                 */
                TranslateResponse.prototype.event = 0;

                /**
                 * TranslateResponse data.
                 * @member {Uint8Array} data
                 * @memberof data.speech.ast.TranslateResponse
                 * @instance
                 */
                TranslateResponse.prototype.data = $util.newBuffer([]);

                /**
                 * TranslateResponse text.
                 * @member {string} text
                 * @memberof data.speech.ast.TranslateResponse
                 * @instance
                 */
                TranslateResponse.prototype.text = "";

                /**
                 * TranslateResponse startTime.
                 * @member {number} startTime
                 * @memberof data.speech.ast.TranslateResponse
                 * @instance
                 */
                TranslateResponse.prototype.startTime = 0;

                /**
                 * TranslateResponse endTime.
                 * @member {number} endTime
                 * @memberof data.speech.ast.TranslateResponse
                 * @instance
                 */
                TranslateResponse.prototype.endTime = 0;

                /**
                 * TranslateResponse spkChg.
                 * @member {boolean} spkChg
                 * @memberof data.speech.ast.TranslateResponse
                 * @instance
                 */
                TranslateResponse.prototype.spkChg = false;

                /**
                 * TranslateResponse mutedDurationMs.
                 * @member {number} mutedDurationMs
                 * @memberof data.speech.ast.TranslateResponse
                 * @instance
                 */
                TranslateResponse.prototype.mutedDurationMs = 0;

                // OneOf field names bound to virtual getters and setters
                let $oneOfFields;

                // Virtual OneOf for proto3 optional field
                $Object.defineProperty(TranslateResponse.prototype, "_responseMeta", {
                    get: $util.oneOfGetter($oneOfFields = ["responseMeta"]),
                    set: $util.oneOfSetter($oneOfFields)
                });

                /**
                 * Encodes the specified TranslateResponse message. Does not implicitly {@link data.speech.ast.TranslateResponse.verify|verify} messages.
                 * @function encode
                 * @memberof data.speech.ast.TranslateResponse
                 * @static
                 * @param {data.speech.ast.TranslateResponse.$Properties} message TranslateResponse message or plain object to encode
                 * @param {$protobuf.Writer} [writer] Writer to encode to
                 * @returns {$protobuf.Writer} Writer
                 */
                TranslateResponse.encode = function (message, writer, _depth) {
                    if (!writer)
                        writer = $Writer.create();
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $util.recursionLimit)
                        throw $Error("max depth exceeded");
                    if (message.responseMeta != null && $Object.hasOwnProperty.call(message, "responseMeta"))
                        $root.data.speech.common.ResponseMeta.encode(message.responseMeta, writer.uint32(/* id 1, wireType 2 =*/10).fork(), _depth + 1).ldelim();
                    if (message.event != null && $Object.hasOwnProperty.call(message, "event") && message.event !== 0)
                        writer.uint32(/* id 2, wireType 0 =*/16).int32(message.event);
                    if (message.data != null && $Object.hasOwnProperty.call(message, "data") && message.data.length)
                        writer.uint32(/* id 3, wireType 2 =*/26).bytes(message.data);
                    if (message.text != null && $Object.hasOwnProperty.call(message, "text") && message.text !== "")
                        writer.uint32(/* id 4, wireType 2 =*/34).string(message.text);
                    if (message.startTime != null && $Object.hasOwnProperty.call(message, "startTime") && message.startTime !== 0)
                        writer.uint32(/* id 5, wireType 0 =*/40).int32(message.startTime);
                    if (message.endTime != null && $Object.hasOwnProperty.call(message, "endTime") && message.endTime !== 0)
                        writer.uint32(/* id 6, wireType 0 =*/48).int32(message.endTime);
                    if (message.spkChg != null && $Object.hasOwnProperty.call(message, "spkChg") && message.spkChg !== false)
                        writer.uint32(/* id 7, wireType 0 =*/56).bool(message.spkChg);
                    if (message.mutedDurationMs != null && $Object.hasOwnProperty.call(message, "mutedDurationMs") && message.mutedDurationMs !== 0)
                        writer.uint32(/* id 8, wireType 0 =*/64).int32(message.mutedDurationMs);
                    if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                        for (let i = 0; i < message.$unknowns.length; ++i)
                            writer.raw(message.$unknowns[i]);
                    return writer;
                };

                /**
                 * Decodes a TranslateResponse message from the specified reader or buffer.
                 * @function decode
                 * @memberof data.speech.ast.TranslateResponse
                 * @static
                 * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
                 * @param {number} [length] Message length if known beforehand
                 * @returns {data.speech.ast.TranslateResponse & data.speech.ast.TranslateResponse.$Shape} TranslateResponse
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                TranslateResponse.decode = function (reader, length, _end, _depth, _target) {
                    if (!(reader instanceof $Reader))
                        reader = $Reader.create(reader);
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $Reader.recursionLimit)
                        throw $Error("max depth exceeded");
                    let end, message, value;
                    if (length === $undefined)
                        end = reader.len;
                    else {
                        end = reader.pos + length;
                        if (end > reader.len)
                            throw $RangeError("index out of range");
                        length = reader.len;
                        reader.len = end;
                    }
                    message = _target || new $root.data.speech.ast.TranslateResponse();
                    while (reader.pos < end) {
                        let start = reader.pos;
                        let tag = reader.tag();
                        if (tag === _end) {
                            _end = $undefined;
                            break;
                        }
                        let wireType = tag & 7;
                        switch (tag >>>= 3) {
                        case 1: {
                                if (wireType !== 2)
                                    break;
                                message.responseMeta = $root.data.speech.common.ResponseMeta.decode(reader, reader.size(), $undefined, _depth + 1, message.responseMeta);
                                message._responseMeta = "responseMeta";
                                continue;
                            }
                        case 2: {
                                if (wireType !== 0)
                                    break;
                                if (value = reader.int32())
                                    message.event = value;
                                else
                                    delete message.event;
                                continue;
                            }
                        case 3: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.bytes()).length)
                                    message.data = value;
                                else
                                    delete message.data;
                                continue;
                            }
                        case 4: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.text = value;
                                else
                                    delete message.text;
                                continue;
                            }
                        case 5: {
                                if (wireType !== 0)
                                    break;
                                if (value = reader.int32())
                                    message.startTime = value;
                                else
                                    delete message.startTime;
                                continue;
                            }
                        case 6: {
                                if (wireType !== 0)
                                    break;
                                if (value = reader.int32())
                                    message.endTime = value;
                                else
                                    delete message.endTime;
                                continue;
                            }
                        case 7: {
                                if (wireType !== 0)
                                    break;
                                if (value = reader.bool())
                                    message.spkChg = value;
                                else
                                    delete message.spkChg;
                                continue;
                            }
                        case 8: {
                                if (wireType !== 0)
                                    break;
                                if (value = reader.int32())
                                    message.mutedDurationMs = value;
                                else
                                    delete message.mutedDurationMs;
                                continue;
                            }
                        }
                        reader.skipType(wireType, _depth, tag);
                        if (!reader.discardUnknown) {
                            $util.makeProp(message, "$unknowns", false);
                            (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                        }
                    }
                    if (length !== $undefined) {
                        if (reader.pos !== end)
                            throw $RangeError("index out of range");
                        reader.len = length;
                    }
                    if (_end !== $undefined)
                        throw $Error("missing end group");
                    return message;
                };

                return TranslateResponse;
            })();

            return ast;
        })();

        speech.event = (function() {

            /**
             * Namespace event.
             * @memberof data.speech
             * @namespace
             */
            const event = {};

            /**
             * Type enum.
             * @name data.speech.event.Type
             * @enum {number}
             * @property {number} None=0 None value
             * @property {number} StartConnection=1 StartConnection value
             * @property {number} StartTask=1 StartTask value
             * @property {number} FinishConnection=2 FinishConnection value
             * @property {number} FinishTask=2 FinishTask value
             * @property {number} ConnectionStarted=50 ConnectionStarted value
             * @property {number} TaskStarted=50 TaskStarted value
             * @property {number} ConnectionFailed=51 ConnectionFailed value
             * @property {number} TaskFailed=51 TaskFailed value
             * @property {number} ConnectionFinished=52 ConnectionFinished value
             * @property {number} TaskFinished=52 TaskFinished value
             * @property {number} StartSession=100 StartSession value
             * @property {number} CancelSession=101 CancelSession value
             * @property {number} FinishSession=102 FinishSession value
             * @property {number} SessionStarted=150 SessionStarted value
             * @property {number} SessionCanceled=151 SessionCanceled value
             * @property {number} SessionFinished=152 SessionFinished value
             * @property {number} SessionFailed=153 SessionFailed value
             * @property {number} UsageResponse=154 UsageResponse value
             * @property {number} ChargeData=154 ChargeData value
             * @property {number} TaskRequest=200 TaskRequest value
             * @property {number} UpdateConfig=201 UpdateConfig value
             * @property {number} ImageRequest=202 ImageRequest value
             * @property {number} AudioMuted=250 AudioMuted value
             * @property {number} SayHello=300 SayHello value
             * @property {number} TTSSentenceStart=350 TTSSentenceStart value
             * @property {number} TTSSentenceEnd=351 TTSSentenceEnd value
             * @property {number} TTSResponse=352 TTSResponse value
             * @property {number} TTSEnded=359 TTSEnded value
             * @property {number} PodcastRoundStart=360 PodcastRoundStart value
             * @property {number} PodcastRoundResponse=361 PodcastRoundResponse value
             * @property {number} PodcastRoundEnd=362 PodcastRoundEnd value
             * @property {number} ASRInfo=450 ASRInfo value
             * @property {number} ASRResponse=451 ASRResponse value
             * @property {number} ASREnded=459 ASREnded value
             * @property {number} ChatTTSText=500 ChatTTSText value
             * @property {number} ChatTextQuery=501 ChatTextQuery value
             * @property {number} ChatResponse=550 ChatResponse value
             * @property {number} ChimeInStart=551 ChimeInStart value
             * @property {number} ChimeInEnd=552 ChimeInEnd value
             * @property {number} ChatEnded=559 ChatEnded value
             * @property {number} ThinkStart=560 ThinkStart value
             * @property {number} ThinkResponse=561 ThinkResponse value
             * @property {number} ThinkEnd=562 ThinkEnd value
             * @property {number} ToolOutput=563 ToolOutput value
             * @property {number} FCResponseStart=564 FCResponseStart value
             * @property {number} FCResponse=565 FCResponse value
             * @property {number} FCResponseEnd=566 FCResponseEnd value
             * @property {number} SourceSubtitleStart=650 SourceSubtitleStart value
             * @property {number} SourceSubtitleResponse=651 SourceSubtitleResponse value
             * @property {number} SourceSubtitleEnd=652 SourceSubtitleEnd value
             * @property {number} TranslationSubtitleStart=653 TranslationSubtitleStart value
             * @property {number} TranslationSubtitleResponse=654 TranslationSubtitleResponse value
             * @property {number} TranslationSubtitleEnd=655 TranslationSubtitleEnd value
             */
            event.Type = (function() {
                const valuesById = $Object.create(null), values = $Object.create(valuesById);
                values[valuesById[0] = "None"] = 0;
                values[valuesById[1] = "StartConnection"] = 1;
                values["StartTask"] = 1;
                values[valuesById[2] = "FinishConnection"] = 2;
                values["FinishTask"] = 2;
                values[valuesById[50] = "ConnectionStarted"] = 50;
                values["TaskStarted"] = 50;
                values[valuesById[51] = "ConnectionFailed"] = 51;
                values["TaskFailed"] = 51;
                values[valuesById[52] = "ConnectionFinished"] = 52;
                values["TaskFinished"] = 52;
                values[valuesById[100] = "StartSession"] = 100;
                values[valuesById[101] = "CancelSession"] = 101;
                values[valuesById[102] = "FinishSession"] = 102;
                values[valuesById[150] = "SessionStarted"] = 150;
                values[valuesById[151] = "SessionCanceled"] = 151;
                values[valuesById[152] = "SessionFinished"] = 152;
                values[valuesById[153] = "SessionFailed"] = 153;
                values[valuesById[154] = "UsageResponse"] = 154;
                values["ChargeData"] = 154;
                values[valuesById[200] = "TaskRequest"] = 200;
                values[valuesById[201] = "UpdateConfig"] = 201;
                values[valuesById[202] = "ImageRequest"] = 202;
                values[valuesById[250] = "AudioMuted"] = 250;
                values[valuesById[300] = "SayHello"] = 300;
                values[valuesById[350] = "TTSSentenceStart"] = 350;
                values[valuesById[351] = "TTSSentenceEnd"] = 351;
                values[valuesById[352] = "TTSResponse"] = 352;
                values[valuesById[359] = "TTSEnded"] = 359;
                values[valuesById[360] = "PodcastRoundStart"] = 360;
                values[valuesById[361] = "PodcastRoundResponse"] = 361;
                values[valuesById[362] = "PodcastRoundEnd"] = 362;
                values[valuesById[450] = "ASRInfo"] = 450;
                values[valuesById[451] = "ASRResponse"] = 451;
                values[valuesById[459] = "ASREnded"] = 459;
                values[valuesById[500] = "ChatTTSText"] = 500;
                values[valuesById[501] = "ChatTextQuery"] = 501;
                values[valuesById[550] = "ChatResponse"] = 550;
                values[valuesById[551] = "ChimeInStart"] = 551;
                values[valuesById[552] = "ChimeInEnd"] = 552;
                values[valuesById[559] = "ChatEnded"] = 559;
                values[valuesById[560] = "ThinkStart"] = 560;
                values[valuesById[561] = "ThinkResponse"] = 561;
                values[valuesById[562] = "ThinkEnd"] = 562;
                values[valuesById[563] = "ToolOutput"] = 563;
                values[valuesById[564] = "FCResponseStart"] = 564;
                values[valuesById[565] = "FCResponse"] = 565;
                values[valuesById[566] = "FCResponseEnd"] = 566;
                values[valuesById[650] = "SourceSubtitleStart"] = 650;
                values[valuesById[651] = "SourceSubtitleResponse"] = 651;
                values[valuesById[652] = "SourceSubtitleEnd"] = 652;
                values[valuesById[653] = "TranslationSubtitleStart"] = 653;
                values[valuesById[654] = "TranslationSubtitleResponse"] = 654;
                values[valuesById[655] = "TranslationSubtitleEnd"] = 655;
                return values;
            })();

            return event;
        })();

        speech.common = (function() {

            /**
             * Namespace common.
             * @memberof data.speech
             * @namespace
             */
            const common = {};

            common.RequestMeta = (function() {

                /**
                 * Properties of a RequestMeta.
                 * @typedef {Object} data.speech.common.RequestMeta.$Properties
                 * @property {string|null} [Endpoint] RequestMeta Endpoint
                 * @property {string|null} [AppKey] RequestMeta AppKey
                 * @property {string|null} [AppID] RequestMeta AppID
                 * @property {string|null} [ResourceID] RequestMeta ResourceID
                 * @property {string|null} [ConnectionID] RequestMeta ConnectionID
                 * @property {string|null} [SessionID] RequestMeta SessionID
                 * @property {number|null} [Sequence] RequestMeta Sequence
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */

                /**
                 * Properties of a RequestMeta.
                 * @memberof data.speech.common
                 * @interface IRequestMeta
                 * @augments data.speech.common.RequestMeta.$Properties
                 * @deprecated Use data.speech.common.RequestMeta.$Properties instead.
                 */

                /**
                 * Shape of a RequestMeta.
                 * @typedef {data.speech.common.RequestMeta.$Properties} data.speech.common.RequestMeta.$Shape
                 */

                /**
                 * Constructs a new RequestMeta.
                 * @memberof data.speech.common
                 * @classdesc Represents a RequestMeta.
                 * @constructor
                 * @param {data.speech.common.RequestMeta.$Properties=} [properties] Properties to set
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */
                const RequestMeta = function (properties) {
                    if (properties)
                        for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                            if (properties[keys[i]] != null && keys[i] !== "__proto__")
                                this[keys[i]] = properties[keys[i]];
                };

                /**
                 * RequestMeta Endpoint.
                 * @member {string} Endpoint
                 * @memberof data.speech.common.RequestMeta
                 * @instance
                 */
                RequestMeta.prototype.Endpoint = "";

                /**
                 * RequestMeta AppKey.
                 * @member {string} AppKey
                 * @memberof data.speech.common.RequestMeta
                 * @instance
                 */
                RequestMeta.prototype.AppKey = "";

                /**
                 * RequestMeta AppID.
                 * @member {string} AppID
                 * @memberof data.speech.common.RequestMeta
                 * @instance
                 */
                RequestMeta.prototype.AppID = "";

                /**
                 * RequestMeta ResourceID.
                 * @member {string} ResourceID
                 * @memberof data.speech.common.RequestMeta
                 * @instance
                 */
                RequestMeta.prototype.ResourceID = "";

                /**
                 * RequestMeta ConnectionID.
                 * @member {string} ConnectionID
                 * @memberof data.speech.common.RequestMeta
                 * @instance
                 */
                RequestMeta.prototype.ConnectionID = "";

                /**
                 * RequestMeta SessionID.
                 * @member {string} SessionID
                 * @memberof data.speech.common.RequestMeta
                 * @instance
                 */
                RequestMeta.prototype.SessionID = "";

                /**
                 * RequestMeta Sequence.
                 * @member {number} Sequence
                 * @memberof data.speech.common.RequestMeta
                 * @instance
                 */
                RequestMeta.prototype.Sequence = 0;

                /**
                 * Encodes the specified RequestMeta message. Does not implicitly {@link data.speech.common.RequestMeta.verify|verify} messages.
                 * @function encode
                 * @memberof data.speech.common.RequestMeta
                 * @static
                 * @param {data.speech.common.RequestMeta.$Properties} message RequestMeta message or plain object to encode
                 * @param {$protobuf.Writer} [writer] Writer to encode to
                 * @returns {$protobuf.Writer} Writer
                 */
                RequestMeta.encode = function (message, writer, _depth) {
                    if (!writer)
                        writer = $Writer.create();
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $util.recursionLimit)
                        throw $Error("max depth exceeded");
                    if (message.Endpoint != null && $Object.hasOwnProperty.call(message, "Endpoint") && message.Endpoint !== "")
                        writer.uint32(/* id 1, wireType 2 =*/10).string(message.Endpoint);
                    if (message.AppKey != null && $Object.hasOwnProperty.call(message, "AppKey") && message.AppKey !== "")
                        writer.uint32(/* id 2, wireType 2 =*/18).string(message.AppKey);
                    if (message.AppID != null && $Object.hasOwnProperty.call(message, "AppID") && message.AppID !== "")
                        writer.uint32(/* id 3, wireType 2 =*/26).string(message.AppID);
                    if (message.ResourceID != null && $Object.hasOwnProperty.call(message, "ResourceID") && message.ResourceID !== "")
                        writer.uint32(/* id 4, wireType 2 =*/34).string(message.ResourceID);
                    if (message.ConnectionID != null && $Object.hasOwnProperty.call(message, "ConnectionID") && message.ConnectionID !== "")
                        writer.uint32(/* id 5, wireType 2 =*/42).string(message.ConnectionID);
                    if (message.SessionID != null && $Object.hasOwnProperty.call(message, "SessionID") && message.SessionID !== "")
                        writer.uint32(/* id 6, wireType 2 =*/50).string(message.SessionID);
                    if (message.Sequence != null && $Object.hasOwnProperty.call(message, "Sequence") && message.Sequence !== 0)
                        writer.uint32(/* id 7, wireType 0 =*/56).int32(message.Sequence);
                    if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                        for (let i = 0; i < message.$unknowns.length; ++i)
                            writer.raw(message.$unknowns[i]);
                    return writer;
                };

                /**
                 * Decodes a RequestMeta message from the specified reader or buffer.
                 * @function decode
                 * @memberof data.speech.common.RequestMeta
                 * @static
                 * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
                 * @param {number} [length] Message length if known beforehand
                 * @returns {data.speech.common.RequestMeta & data.speech.common.RequestMeta.$Shape} RequestMeta
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                RequestMeta.decode = function (reader, length, _end, _depth, _target) {
                    if (!(reader instanceof $Reader))
                        reader = $Reader.create(reader);
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $Reader.recursionLimit)
                        throw $Error("max depth exceeded");
                    let end, message, value;
                    if (length === $undefined)
                        end = reader.len;
                    else {
                        end = reader.pos + length;
                        if (end > reader.len)
                            throw $RangeError("index out of range");
                        length = reader.len;
                        reader.len = end;
                    }
                    message = _target || new $root.data.speech.common.RequestMeta();
                    while (reader.pos < end) {
                        let start = reader.pos;
                        let tag = reader.tag();
                        if (tag === _end) {
                            _end = $undefined;
                            break;
                        }
                        let wireType = tag & 7;
                        switch (tag >>>= 3) {
                        case 1: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.Endpoint = value;
                                else
                                    delete message.Endpoint;
                                continue;
                            }
                        case 2: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.AppKey = value;
                                else
                                    delete message.AppKey;
                                continue;
                            }
                        case 3: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.AppID = value;
                                else
                                    delete message.AppID;
                                continue;
                            }
                        case 4: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.ResourceID = value;
                                else
                                    delete message.ResourceID;
                                continue;
                            }
                        case 5: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.ConnectionID = value;
                                else
                                    delete message.ConnectionID;
                                continue;
                            }
                        case 6: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.SessionID = value;
                                else
                                    delete message.SessionID;
                                continue;
                            }
                        case 7: {
                                if (wireType !== 0)
                                    break;
                                if (value = reader.int32())
                                    message.Sequence = value;
                                else
                                    delete message.Sequence;
                                continue;
                            }
                        }
                        reader.skipType(wireType, _depth, tag);
                        if (!reader.discardUnknown) {
                            $util.makeProp(message, "$unknowns", false);
                            (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                        }
                    }
                    if (length !== $undefined) {
                        if (reader.pos !== end)
                            throw $RangeError("index out of range");
                        reader.len = length;
                    }
                    if (_end !== $undefined)
                        throw $Error("missing end group");
                    return message;
                };

                return RequestMeta;
            })();

            common.BillingItem = (function() {

                /**
                 * Properties of a BillingItem.
                 * @typedef {Object} data.speech.common.BillingItem.$Properties
                 * @property {string|null} [Unit] BillingItem Unit
                 * @property {number|null} [Quantity] BillingItem Quantity
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */

                /**
                 * Properties of a BillingItem.
                 * @memberof data.speech.common
                 * @interface IBillingItem
                 * @augments data.speech.common.BillingItem.$Properties
                 * @deprecated Use data.speech.common.BillingItem.$Properties instead.
                 */

                /**
                 * Shape of a BillingItem.
                 * @typedef {data.speech.common.BillingItem.$Properties} data.speech.common.BillingItem.$Shape
                 */

                /**
                 * Constructs a new BillingItem.
                 * @memberof data.speech.common
                 * @classdesc Represents a BillingItem.
                 * @constructor
                 * @param {data.speech.common.BillingItem.$Properties=} [properties] Properties to set
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */
                const BillingItem = function (properties) {
                    if (properties)
                        for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                            if (properties[keys[i]] != null && keys[i] !== "__proto__")
                                this[keys[i]] = properties[keys[i]];
                };

                /**
                 * BillingItem Unit.
                 * @member {string} Unit
                 * @memberof data.speech.common.BillingItem
                 * @instance
                 */
                BillingItem.prototype.Unit = "";

                /**
                 * BillingItem Quantity.
                 * @member {number} Quantity
                 * @memberof data.speech.common.BillingItem
                 * @instance
                 */
                BillingItem.prototype.Quantity = 0;

                /**
                 * Encodes the specified BillingItem message. Does not implicitly {@link data.speech.common.BillingItem.verify|verify} messages.
                 * @function encode
                 * @memberof data.speech.common.BillingItem
                 * @static
                 * @param {data.speech.common.BillingItem.$Properties} message BillingItem message or plain object to encode
                 * @param {$protobuf.Writer} [writer] Writer to encode to
                 * @returns {$protobuf.Writer} Writer
                 */
                BillingItem.encode = function (message, writer, _depth) {
                    if (!writer)
                        writer = $Writer.create();
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $util.recursionLimit)
                        throw $Error("max depth exceeded");
                    if (message.Unit != null && $Object.hasOwnProperty.call(message, "Unit") && message.Unit !== "")
                        writer.uint32(/* id 1, wireType 2 =*/10).string(message.Unit);
                    if (message.Quantity != null && $Object.hasOwnProperty.call(message, "Quantity") && !$Object.is(message.Quantity, 0))
                        writer.uint32(/* id 2, wireType 5 =*/21).float(message.Quantity);
                    if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                        for (let i = 0; i < message.$unknowns.length; ++i)
                            writer.raw(message.$unknowns[i]);
                    return writer;
                };

                /**
                 * Decodes a BillingItem message from the specified reader or buffer.
                 * @function decode
                 * @memberof data.speech.common.BillingItem
                 * @static
                 * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
                 * @param {number} [length] Message length if known beforehand
                 * @returns {data.speech.common.BillingItem & data.speech.common.BillingItem.$Shape} BillingItem
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                BillingItem.decode = function (reader, length, _end, _depth, _target) {
                    if (!(reader instanceof $Reader))
                        reader = $Reader.create(reader);
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $Reader.recursionLimit)
                        throw $Error("max depth exceeded");
                    let end, message, value;
                    if (length === $undefined)
                        end = reader.len;
                    else {
                        end = reader.pos + length;
                        if (end > reader.len)
                            throw $RangeError("index out of range");
                        length = reader.len;
                        reader.len = end;
                    }
                    message = _target || new $root.data.speech.common.BillingItem();
                    while (reader.pos < end) {
                        let start = reader.pos;
                        let tag = reader.tag();
                        if (tag === _end) {
                            _end = $undefined;
                            break;
                        }
                        let wireType = tag & 7;
                        switch (tag >>>= 3) {
                        case 1: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.Unit = value;
                                else
                                    delete message.Unit;
                                continue;
                            }
                        case 2: {
                                if (wireType !== 5)
                                    break;
                                if (!$Object.is(value = reader.float(), 0))
                                    message.Quantity = value;
                                else
                                    delete message.Quantity;
                                continue;
                            }
                        }
                        reader.skipType(wireType, _depth, tag);
                        if (!reader.discardUnknown) {
                            $util.makeProp(message, "$unknowns", false);
                            (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                        }
                    }
                    if (length !== $undefined) {
                        if (reader.pos !== end)
                            throw $RangeError("index out of range");
                        reader.len = length;
                    }
                    if (_end !== $undefined)
                        throw $Error("missing end group");
                    return message;
                };

                return BillingItem;
            })();

            common.Billing = (function() {

                /**
                 * Properties of a Billing.
                 * @typedef {Object} data.speech.common.Billing.$Properties
                 * @property {Array.<data.speech.common.BillingItem.$Properties>|null} [Items] Billing Items
                 * @property {number|Long|null} [DurationMsec] Billing DurationMsec
                 * @property {number|Long|null} [WordCount] Billing WordCount
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */

                /**
                 * Properties of a Billing.
                 * @memberof data.speech.common
                 * @interface IBilling
                 * @augments data.speech.common.Billing.$Properties
                 * @deprecated Use data.speech.common.Billing.$Properties instead.
                 */

                /**
                 * Shape of a Billing.
                 * @typedef {data.speech.common.Billing.$Properties} data.speech.common.Billing.$Shape
                 */

                /**
                 * Constructs a new Billing.
                 * @memberof data.speech.common
                 * @classdesc Represents a Billing.
                 * @constructor
                 * @param {data.speech.common.Billing.$Properties=} [properties] Properties to set
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */
                const Billing = function (properties) {
                    this.Items = [];
                    if (properties)
                        for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                            if (properties[keys[i]] != null && keys[i] !== "__proto__")
                                this[keys[i]] = properties[keys[i]];
                };

                /**
                 * Billing Items.
                 * @member {Array.<data.speech.common.BillingItem.$Properties>} Items
                 * @memberof data.speech.common.Billing
                 * @instance
                 */
                Billing.prototype.Items = $util.emptyArray;

                /**
                 * Billing DurationMsec.
                 * @member {number|Long} DurationMsec
                 * @memberof data.speech.common.Billing
                 * @instance
                 */
                Billing.prototype.DurationMsec = $util.Long ? $util.Long.fromBits(0,0,false) : 0;

                /**
                 * Billing WordCount.
                 * @member {number|Long} WordCount
                 * @memberof data.speech.common.Billing
                 * @instance
                 */
                Billing.prototype.WordCount = $util.Long ? $util.Long.fromBits(0,0,false) : 0;

                /**
                 * Encodes the specified Billing message. Does not implicitly {@link data.speech.common.Billing.verify|verify} messages.
                 * @function encode
                 * @memberof data.speech.common.Billing
                 * @static
                 * @param {data.speech.common.Billing.$Properties} message Billing message or plain object to encode
                 * @param {$protobuf.Writer} [writer] Writer to encode to
                 * @returns {$protobuf.Writer} Writer
                 */
                Billing.encode = function (message, writer, _depth) {
                    if (!writer)
                        writer = $Writer.create();
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $util.recursionLimit)
                        throw $Error("max depth exceeded");
                    if (message.Items != null && message.Items.length)
                        for (let i = 0; i < message.Items.length; ++i)
                            $root.data.speech.common.BillingItem.encode(message.Items[i], writer.uint32(/* id 1, wireType 2 =*/10).fork(), _depth + 1).ldelim();
                    if (message.DurationMsec != null && $Object.hasOwnProperty.call(message, "DurationMsec") && (typeof message.DurationMsec === "object" ? message.DurationMsec.low || message.DurationMsec.high : message.DurationMsec !== 0))
                        writer.uint32(/* id 2, wireType 0 =*/16).int64(message.DurationMsec);
                    if (message.WordCount != null && $Object.hasOwnProperty.call(message, "WordCount") && (typeof message.WordCount === "object" ? message.WordCount.low || message.WordCount.high : message.WordCount !== 0))
                        writer.uint32(/* id 3, wireType 0 =*/24).int64(message.WordCount);
                    if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                        for (let i = 0; i < message.$unknowns.length; ++i)
                            writer.raw(message.$unknowns[i]);
                    return writer;
                };

                /**
                 * Decodes a Billing message from the specified reader or buffer.
                 * @function decode
                 * @memberof data.speech.common.Billing
                 * @static
                 * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
                 * @param {number} [length] Message length if known beforehand
                 * @returns {data.speech.common.Billing & data.speech.common.Billing.$Shape} Billing
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                Billing.decode = function (reader, length, _end, _depth, _target) {
                    if (!(reader instanceof $Reader))
                        reader = $Reader.create(reader);
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $Reader.recursionLimit)
                        throw $Error("max depth exceeded");
                    let end, message, value;
                    if (length === $undefined)
                        end = reader.len;
                    else {
                        end = reader.pos + length;
                        if (end > reader.len)
                            throw $RangeError("index out of range");
                        length = reader.len;
                        reader.len = end;
                    }
                    message = _target || new $root.data.speech.common.Billing();
                    while (reader.pos < end) {
                        let start = reader.pos;
                        let tag = reader.tag();
                        if (tag === _end) {
                            _end = $undefined;
                            break;
                        }
                        let wireType = tag & 7;
                        switch (tag >>>= 3) {
                        case 1: {
                                if (wireType !== 2)
                                    break;
                                if (!(message.Items && message.Items.length))
                                    message.Items = [];
                                message.Items.push($root.data.speech.common.BillingItem.decode(reader, reader.size(), $undefined, _depth + 1));
                                continue;
                            }
                        case 2: {
                                if (wireType !== 0)
                                    break;
                                if (typeof (value = reader.int64()) === "object" ? value.low || value.high : value !== 0)
                                    message.DurationMsec = value;
                                else
                                    delete message.DurationMsec;
                                continue;
                            }
                        case 3: {
                                if (wireType !== 0)
                                    break;
                                if (typeof (value = reader.int64()) === "object" ? value.low || value.high : value !== 0)
                                    message.WordCount = value;
                                else
                                    delete message.WordCount;
                                continue;
                            }
                        }
                        reader.skipType(wireType, _depth, tag);
                        if (!reader.discardUnknown) {
                            $util.makeProp(message, "$unknowns", false);
                            (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                        }
                    }
                    if (length !== $undefined) {
                        if (reader.pos !== end)
                            throw $RangeError("index out of range");
                        reader.len = length;
                    }
                    if (_end !== $undefined)
                        throw $Error("missing end group");
                    return message;
                };

                return Billing;
            })();

            common.ResponseMeta = (function() {

                /**
                 * Properties of a ResponseMeta.
                 * @typedef {Object} data.speech.common.ResponseMeta.$Properties
                 * @property {string|null} [SessionID] ResponseMeta SessionID
                 * @property {number|null} [Sequence] ResponseMeta Sequence
                 * @property {number|null} [StatusCode] ResponseMeta StatusCode
                 * @property {string|null} [Message] ResponseMeta Message
                 * @property {data.speech.common.Billing.$Properties|null} [Billing] ResponseMeta Billing
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */

                /**
                 * Properties of a ResponseMeta.
                 * @memberof data.speech.common
                 * @interface IResponseMeta
                 * @augments data.speech.common.ResponseMeta.$Properties
                 * @deprecated Use data.speech.common.ResponseMeta.$Properties instead.
                 */

                /**
                 * Shape of a ResponseMeta.
                 * @typedef {data.speech.common.ResponseMeta.$Properties} data.speech.common.ResponseMeta.$Shape
                 */

                /**
                 * Constructs a new ResponseMeta.
                 * @memberof data.speech.common
                 * @classdesc Represents a ResponseMeta.
                 * @constructor
                 * @param {data.speech.common.ResponseMeta.$Properties=} [properties] Properties to set
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */
                const ResponseMeta = function (properties) {
                    if (properties)
                        for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                            if (properties[keys[i]] != null && keys[i] !== "__proto__")
                                this[keys[i]] = properties[keys[i]];
                };

                /**
                 * ResponseMeta SessionID.
                 * @member {string} SessionID
                 * @memberof data.speech.common.ResponseMeta
                 * @instance
                 */
                ResponseMeta.prototype.SessionID = "";

                /**
                 * ResponseMeta Sequence.
                 * @member {number} Sequence
                 * @memberof data.speech.common.ResponseMeta
                 * @instance
                 */
                ResponseMeta.prototype.Sequence = 0;

                /**
                 * ResponseMeta StatusCode.
                 * @member {number} StatusCode
                 * @memberof data.speech.common.ResponseMeta
                 * @instance
                 */
                ResponseMeta.prototype.StatusCode = 0;

                /**
                 * ResponseMeta Message.
                 * @member {string} Message
                 * @memberof data.speech.common.ResponseMeta
                 * @instance
                 */
                ResponseMeta.prototype.Message = "";

                /**
                 * ResponseMeta Billing.
                 * @member {data.speech.common.Billing.$Properties|null|undefined} Billing
                 * @memberof data.speech.common.ResponseMeta
                 * @instance
                 */
                ResponseMeta.prototype.Billing = null;

                // OneOf field names bound to virtual getters and setters
                let $oneOfFields;

                // Virtual OneOf for proto3 optional field
                $Object.defineProperty(ResponseMeta.prototype, "_Billing", {
                    get: $util.oneOfGetter($oneOfFields = ["Billing"]),
                    set: $util.oneOfSetter($oneOfFields)
                });

                /**
                 * Encodes the specified ResponseMeta message. Does not implicitly {@link data.speech.common.ResponseMeta.verify|verify} messages.
                 * @function encode
                 * @memberof data.speech.common.ResponseMeta
                 * @static
                 * @param {data.speech.common.ResponseMeta.$Properties} message ResponseMeta message or plain object to encode
                 * @param {$protobuf.Writer} [writer] Writer to encode to
                 * @returns {$protobuf.Writer} Writer
                 */
                ResponseMeta.encode = function (message, writer, _depth) {
                    if (!writer)
                        writer = $Writer.create();
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $util.recursionLimit)
                        throw $Error("max depth exceeded");
                    if (message.SessionID != null && $Object.hasOwnProperty.call(message, "SessionID") && message.SessionID !== "")
                        writer.uint32(/* id 1, wireType 2 =*/10).string(message.SessionID);
                    if (message.Sequence != null && $Object.hasOwnProperty.call(message, "Sequence") && message.Sequence !== 0)
                        writer.uint32(/* id 2, wireType 0 =*/16).int32(message.Sequence);
                    if (message.StatusCode != null && $Object.hasOwnProperty.call(message, "StatusCode") && message.StatusCode !== 0)
                        writer.uint32(/* id 3, wireType 0 =*/24).int32(message.StatusCode);
                    if (message.Message != null && $Object.hasOwnProperty.call(message, "Message") && message.Message !== "")
                        writer.uint32(/* id 4, wireType 2 =*/34).string(message.Message);
                    if (message.Billing != null && $Object.hasOwnProperty.call(message, "Billing"))
                        $root.data.speech.common.Billing.encode(message.Billing, writer.uint32(/* id 5, wireType 2 =*/42).fork(), _depth + 1).ldelim();
                    if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                        for (let i = 0; i < message.$unknowns.length; ++i)
                            writer.raw(message.$unknowns[i]);
                    return writer;
                };

                /**
                 * Decodes a ResponseMeta message from the specified reader or buffer.
                 * @function decode
                 * @memberof data.speech.common.ResponseMeta
                 * @static
                 * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
                 * @param {number} [length] Message length if known beforehand
                 * @returns {data.speech.common.ResponseMeta & data.speech.common.ResponseMeta.$Shape} ResponseMeta
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                ResponseMeta.decode = function (reader, length, _end, _depth, _target) {
                    if (!(reader instanceof $Reader))
                        reader = $Reader.create(reader);
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $Reader.recursionLimit)
                        throw $Error("max depth exceeded");
                    let end, message, value;
                    if (length === $undefined)
                        end = reader.len;
                    else {
                        end = reader.pos + length;
                        if (end > reader.len)
                            throw $RangeError("index out of range");
                        length = reader.len;
                        reader.len = end;
                    }
                    message = _target || new $root.data.speech.common.ResponseMeta();
                    while (reader.pos < end) {
                        let start = reader.pos;
                        let tag = reader.tag();
                        if (tag === _end) {
                            _end = $undefined;
                            break;
                        }
                        let wireType = tag & 7;
                        switch (tag >>>= 3) {
                        case 1: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.SessionID = value;
                                else
                                    delete message.SessionID;
                                continue;
                            }
                        case 2: {
                                if (wireType !== 0)
                                    break;
                                if (value = reader.int32())
                                    message.Sequence = value;
                                else
                                    delete message.Sequence;
                                continue;
                            }
                        case 3: {
                                if (wireType !== 0)
                                    break;
                                if (value = reader.int32())
                                    message.StatusCode = value;
                                else
                                    delete message.StatusCode;
                                continue;
                            }
                        case 4: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.Message = value;
                                else
                                    delete message.Message;
                                continue;
                            }
                        case 5: {
                                if (wireType !== 2)
                                    break;
                                message.Billing = $root.data.speech.common.Billing.decode(reader, reader.size(), $undefined, _depth + 1, message.Billing);
                                message._Billing = "Billing";
                                continue;
                            }
                        }
                        reader.skipType(wireType, _depth, tag);
                        if (!reader.discardUnknown) {
                            $util.makeProp(message, "$unknowns", false);
                            (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                        }
                    }
                    if (length !== $undefined) {
                        if (reader.pos !== end)
                            throw $RangeError("index out of range");
                        reader.len = length;
                    }
                    if (_end !== $undefined)
                        throw $Error("missing end group");
                    return message;
                };

                return ResponseMeta;
            })();

            return common;
        })();

        speech.understanding = (function() {

            /**
             * Namespace understanding.
             * @memberof data.speech
             * @namespace
             */
            const understanding = {};

            understanding.User = (function() {

                /**
                 * Properties of a User.
                 * @typedef {Object} data.speech.understanding.User.$Properties
                 * @property {string|null} [uid] User uid
                 * @property {string|null} [did] User did
                 * @property {string|null} [platform] User platform
                 * @property {string|null} [sdkVersion] User sdkVersion
                 * @property {string|null} [appVersion] User appVersion
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */

                /**
                 * Properties of a User.
                 * @memberof data.speech.understanding
                 * @interface IUser
                 * @augments data.speech.understanding.User.$Properties
                 * @deprecated Use data.speech.understanding.User.$Properties instead.
                 */

                /**
                 * Shape of a User.
                 * @typedef {data.speech.understanding.User.$Properties} data.speech.understanding.User.$Shape
                 */

                /**
                 * Constructs a new User.
                 * @memberof data.speech.understanding
                 * @classdesc Represents a User.
                 * @constructor
                 * @param {data.speech.understanding.User.$Properties=} [properties] Properties to set
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */
                const User = function (properties) {
                    if (properties)
                        for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                            if (properties[keys[i]] != null && keys[i] !== "__proto__")
                                this[keys[i]] = properties[keys[i]];
                };

                /**
                 * User uid.
                 * @member {string} uid
                 * @memberof data.speech.understanding.User
                 * @instance
                 */
                User.prototype.uid = "";

                /**
                 * User did.
                 * @member {string} did
                 * @memberof data.speech.understanding.User
                 * @instance
                 */
                User.prototype.did = "";

                /**
                 * User platform.
                 * @member {string} platform
                 * @memberof data.speech.understanding.User
                 * @instance
                 */
                User.prototype.platform = "";

                /**
                 * User sdkVersion.
                 * @member {string} sdkVersion
                 * @memberof data.speech.understanding.User
                 * @instance
                 */
                User.prototype.sdkVersion = "";

                /**
                 * User appVersion.
                 * @member {string} appVersion
                 * @memberof data.speech.understanding.User
                 * @instance
                 */
                User.prototype.appVersion = "";

                /**
                 * Encodes the specified User message. Does not implicitly {@link data.speech.understanding.User.verify|verify} messages.
                 * @function encode
                 * @memberof data.speech.understanding.User
                 * @static
                 * @param {data.speech.understanding.User.$Properties} message User message or plain object to encode
                 * @param {$protobuf.Writer} [writer] Writer to encode to
                 * @returns {$protobuf.Writer} Writer
                 */
                User.encode = function (message, writer, _depth) {
                    if (!writer)
                        writer = $Writer.create();
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $util.recursionLimit)
                        throw $Error("max depth exceeded");
                    if (message.uid != null && $Object.hasOwnProperty.call(message, "uid") && message.uid !== "")
                        writer.uint32(/* id 1, wireType 2 =*/10).string(message.uid);
                    if (message.did != null && $Object.hasOwnProperty.call(message, "did") && message.did !== "")
                        writer.uint32(/* id 2, wireType 2 =*/18).string(message.did);
                    if (message.platform != null && $Object.hasOwnProperty.call(message, "platform") && message.platform !== "")
                        writer.uint32(/* id 3, wireType 2 =*/26).string(message.platform);
                    if (message.sdkVersion != null && $Object.hasOwnProperty.call(message, "sdkVersion") && message.sdkVersion !== "")
                        writer.uint32(/* id 4, wireType 2 =*/34).string(message.sdkVersion);
                    if (message.appVersion != null && $Object.hasOwnProperty.call(message, "appVersion") && message.appVersion !== "")
                        writer.uint32(/* id 5, wireType 2 =*/42).string(message.appVersion);
                    if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                        for (let i = 0; i < message.$unknowns.length; ++i)
                            writer.raw(message.$unknowns[i]);
                    return writer;
                };

                /**
                 * Decodes a User message from the specified reader or buffer.
                 * @function decode
                 * @memberof data.speech.understanding.User
                 * @static
                 * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
                 * @param {number} [length] Message length if known beforehand
                 * @returns {data.speech.understanding.User & data.speech.understanding.User.$Shape} User
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                User.decode = function (reader, length, _end, _depth, _target) {
                    if (!(reader instanceof $Reader))
                        reader = $Reader.create(reader);
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $Reader.recursionLimit)
                        throw $Error("max depth exceeded");
                    let end, message, value;
                    if (length === $undefined)
                        end = reader.len;
                    else {
                        end = reader.pos + length;
                        if (end > reader.len)
                            throw $RangeError("index out of range");
                        length = reader.len;
                        reader.len = end;
                    }
                    message = _target || new $root.data.speech.understanding.User();
                    while (reader.pos < end) {
                        let start = reader.pos;
                        let tag = reader.tag();
                        if (tag === _end) {
                            _end = $undefined;
                            break;
                        }
                        let wireType = tag & 7;
                        switch (tag >>>= 3) {
                        case 1: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.uid = value;
                                else
                                    delete message.uid;
                                continue;
                            }
                        case 2: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.did = value;
                                else
                                    delete message.did;
                                continue;
                            }
                        case 3: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.platform = value;
                                else
                                    delete message.platform;
                                continue;
                            }
                        case 4: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.sdkVersion = value;
                                else
                                    delete message.sdkVersion;
                                continue;
                            }
                        case 5: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.appVersion = value;
                                else
                                    delete message.appVersion;
                                continue;
                            }
                        }
                        reader.skipType(wireType, _depth, tag);
                        if (!reader.discardUnknown) {
                            $util.makeProp(message, "$unknowns", false);
                            (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                        }
                    }
                    if (length !== $undefined) {
                        if (reader.pos !== end)
                            throw $RangeError("index out of range");
                        reader.len = length;
                    }
                    if (_end !== $undefined)
                        throw $Error("missing end group");
                    return message;
                };

                return User;
            })();

            understanding.Audio = (function() {

                /**
                 * Properties of an Audio.
                 * @typedef {Object} data.speech.understanding.Audio.$Properties
                 * @property {string|null} [data] Audio data
                 * @property {string|null} [url] Audio url
                 * @property {string|null} [urlType] Audio urlType
                 * @property {string|null} [format] Audio format
                 * @property {string|null} [codec] Audio codec
                 * @property {string|null} [language] Audio language
                 * @property {number|null} [rate] Audio rate
                 * @property {number|null} [bits] Audio bits
                 * @property {number|null} [channel] Audio channel
                 * @property {string|null} [tosBucket] Audio tosBucket
                 * @property {string|null} [tosAccessKey] Audio tosAccessKey
                 * @property {string|null} [audioTosObject] Audio audioTosObject
                 * @property {string|null} [roleTrn] Audio roleTrn
                 * @property {Uint8Array|null} [binaryData] Audio binaryData
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */

                /**
                 * Properties of an Audio.
                 * @memberof data.speech.understanding
                 * @interface IAudio
                 * @augments data.speech.understanding.Audio.$Properties
                 * @deprecated Use data.speech.understanding.Audio.$Properties instead.
                 */

                /**
                 * Shape of an Audio.
                 * @typedef {data.speech.understanding.Audio.$Properties} data.speech.understanding.Audio.$Shape
                 */

                /**
                 * Constructs a new Audio.
                 * @memberof data.speech.understanding
                 * @classdesc Represents an Audio.
                 * @constructor
                 * @param {data.speech.understanding.Audio.$Properties=} [properties] Properties to set
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */
                const Audio = function (properties) {
                    if (properties)
                        for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                            if (properties[keys[i]] != null && keys[i] !== "__proto__")
                                this[keys[i]] = properties[keys[i]];
                };

                /**
                 * Audio data.
                 * @member {string} data
                 * @memberof data.speech.understanding.Audio
                 * @instance
                 */
                Audio.prototype.data = "";

                /**
                 * Audio url.
                 * @member {string} url
                 * @memberof data.speech.understanding.Audio
                 * @instance
                 */
                Audio.prototype.url = "";

                /**
                 * Audio urlType.
                 * @member {string} urlType
                 * @memberof data.speech.understanding.Audio
                 * @instance
                 */
                Audio.prototype.urlType = "";

                /**
                 * Audio format.
                 * @member {string} format
                 * @memberof data.speech.understanding.Audio
                 * @instance
                 */
                Audio.prototype.format = "";

                /**
                 * Audio codec.
                 * @member {string} codec
                 * @memberof data.speech.understanding.Audio
                 * @instance
                 */
                Audio.prototype.codec = "";

                /**
                 * Audio language.
                 * @member {string} language
                 * @memberof data.speech.understanding.Audio
                 * @instance
                 */
                Audio.prototype.language = "";

                /**
                 * Audio rate.
                 * @member {number} rate
                 * @memberof data.speech.understanding.Audio
                 * @instance
                 */
                Audio.prototype.rate = 0;

                /**
                 * Audio bits.
                 * @member {number} bits
                 * @memberof data.speech.understanding.Audio
                 * @instance
                 */
                Audio.prototype.bits = 0;

                /**
                 * Audio channel.
                 * @member {number} channel
                 * @memberof data.speech.understanding.Audio
                 * @instance
                 */
                Audio.prototype.channel = 0;

                /**
                 * Audio tosBucket.
                 * @member {string} tosBucket
                 * @memberof data.speech.understanding.Audio
                 * @instance
                 */
                Audio.prototype.tosBucket = "";

                /**
                 * Audio tosAccessKey.
                 * @member {string} tosAccessKey
                 * @memberof data.speech.understanding.Audio
                 * @instance
                 */
                Audio.prototype.tosAccessKey = "";

                /**
                 * Audio audioTosObject.
                 * @member {string} audioTosObject
                 * @memberof data.speech.understanding.Audio
                 * @instance
                 */
                Audio.prototype.audioTosObject = "";

                /**
                 * Audio roleTrn.
                 * @member {string} roleTrn
                 * @memberof data.speech.understanding.Audio
                 * @instance
                 */
                Audio.prototype.roleTrn = "";

                /**
                 * Audio binaryData.
                 * @member {Uint8Array} binaryData
                 * @memberof data.speech.understanding.Audio
                 * @instance
                 */
                Audio.prototype.binaryData = $util.newBuffer([]);

                /**
                 * Encodes the specified Audio message. Does not implicitly {@link data.speech.understanding.Audio.verify|verify} messages.
                 * @function encode
                 * @memberof data.speech.understanding.Audio
                 * @static
                 * @param {data.speech.understanding.Audio.$Properties} message Audio message or plain object to encode
                 * @param {$protobuf.Writer} [writer] Writer to encode to
                 * @returns {$protobuf.Writer} Writer
                 */
                Audio.encode = function (message, writer, _depth) {
                    if (!writer)
                        writer = $Writer.create();
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $util.recursionLimit)
                        throw $Error("max depth exceeded");
                    if (message.data != null && $Object.hasOwnProperty.call(message, "data") && message.data !== "")
                        writer.uint32(/* id 1, wireType 2 =*/10).string(message.data);
                    if (message.url != null && $Object.hasOwnProperty.call(message, "url") && message.url !== "")
                        writer.uint32(/* id 2, wireType 2 =*/18).string(message.url);
                    if (message.urlType != null && $Object.hasOwnProperty.call(message, "urlType") && message.urlType !== "")
                        writer.uint32(/* id 3, wireType 2 =*/26).string(message.urlType);
                    if (message.format != null && $Object.hasOwnProperty.call(message, "format") && message.format !== "")
                        writer.uint32(/* id 4, wireType 2 =*/34).string(message.format);
                    if (message.codec != null && $Object.hasOwnProperty.call(message, "codec") && message.codec !== "")
                        writer.uint32(/* id 5, wireType 2 =*/42).string(message.codec);
                    if (message.language != null && $Object.hasOwnProperty.call(message, "language") && message.language !== "")
                        writer.uint32(/* id 6, wireType 2 =*/50).string(message.language);
                    if (message.rate != null && $Object.hasOwnProperty.call(message, "rate") && message.rate !== 0)
                        writer.uint32(/* id 7, wireType 0 =*/56).int32(message.rate);
                    if (message.bits != null && $Object.hasOwnProperty.call(message, "bits") && message.bits !== 0)
                        writer.uint32(/* id 8, wireType 0 =*/64).int32(message.bits);
                    if (message.channel != null && $Object.hasOwnProperty.call(message, "channel") && message.channel !== 0)
                        writer.uint32(/* id 9, wireType 0 =*/72).int32(message.channel);
                    if (message.tosBucket != null && $Object.hasOwnProperty.call(message, "tosBucket") && message.tosBucket !== "")
                        writer.uint32(/* id 10, wireType 2 =*/82).string(message.tosBucket);
                    if (message.tosAccessKey != null && $Object.hasOwnProperty.call(message, "tosAccessKey") && message.tosAccessKey !== "")
                        writer.uint32(/* id 11, wireType 2 =*/90).string(message.tosAccessKey);
                    if (message.audioTosObject != null && $Object.hasOwnProperty.call(message, "audioTosObject") && message.audioTosObject !== "")
                        writer.uint32(/* id 12, wireType 2 =*/98).string(message.audioTosObject);
                    if (message.roleTrn != null && $Object.hasOwnProperty.call(message, "roleTrn") && message.roleTrn !== "")
                        writer.uint32(/* id 13, wireType 2 =*/106).string(message.roleTrn);
                    if (message.binaryData != null && $Object.hasOwnProperty.call(message, "binaryData") && message.binaryData.length)
                        writer.uint32(/* id 14, wireType 2 =*/114).bytes(message.binaryData);
                    if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                        for (let i = 0; i < message.$unknowns.length; ++i)
                            writer.raw(message.$unknowns[i]);
                    return writer;
                };

                /**
                 * Decodes an Audio message from the specified reader or buffer.
                 * @function decode
                 * @memberof data.speech.understanding.Audio
                 * @static
                 * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
                 * @param {number} [length] Message length if known beforehand
                 * @returns {data.speech.understanding.Audio & data.speech.understanding.Audio.$Shape} Audio
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                Audio.decode = function (reader, length, _end, _depth, _target) {
                    if (!(reader instanceof $Reader))
                        reader = $Reader.create(reader);
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $Reader.recursionLimit)
                        throw $Error("max depth exceeded");
                    let end, message, value;
                    if (length === $undefined)
                        end = reader.len;
                    else {
                        end = reader.pos + length;
                        if (end > reader.len)
                            throw $RangeError("index out of range");
                        length = reader.len;
                        reader.len = end;
                    }
                    message = _target || new $root.data.speech.understanding.Audio();
                    while (reader.pos < end) {
                        let start = reader.pos;
                        let tag = reader.tag();
                        if (tag === _end) {
                            _end = $undefined;
                            break;
                        }
                        let wireType = tag & 7;
                        switch (tag >>>= 3) {
                        case 1: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.data = value;
                                else
                                    delete message.data;
                                continue;
                            }
                        case 2: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.url = value;
                                else
                                    delete message.url;
                                continue;
                            }
                        case 3: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.urlType = value;
                                else
                                    delete message.urlType;
                                continue;
                            }
                        case 4: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.format = value;
                                else
                                    delete message.format;
                                continue;
                            }
                        case 5: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.codec = value;
                                else
                                    delete message.codec;
                                continue;
                            }
                        case 6: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.language = value;
                                else
                                    delete message.language;
                                continue;
                            }
                        case 7: {
                                if (wireType !== 0)
                                    break;
                                if (value = reader.int32())
                                    message.rate = value;
                                else
                                    delete message.rate;
                                continue;
                            }
                        case 8: {
                                if (wireType !== 0)
                                    break;
                                if (value = reader.int32())
                                    message.bits = value;
                                else
                                    delete message.bits;
                                continue;
                            }
                        case 9: {
                                if (wireType !== 0)
                                    break;
                                if (value = reader.int32())
                                    message.channel = value;
                                else
                                    delete message.channel;
                                continue;
                            }
                        case 10: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.tosBucket = value;
                                else
                                    delete message.tosBucket;
                                continue;
                            }
                        case 11: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.tosAccessKey = value;
                                else
                                    delete message.tosAccessKey;
                                continue;
                            }
                        case 12: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.audioTosObject = value;
                                else
                                    delete message.audioTosObject;
                                continue;
                            }
                        case 13: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.roleTrn = value;
                                else
                                    delete message.roleTrn;
                                continue;
                            }
                        case 14: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.bytes()).length)
                                    message.binaryData = value;
                                else
                                    delete message.binaryData;
                                continue;
                            }
                        }
                        reader.skipType(wireType, _depth, tag);
                        if (!reader.discardUnknown) {
                            $util.makeProp(message, "$unknowns", false);
                            (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                        }
                    }
                    if (length !== $undefined) {
                        if (reader.pos !== end)
                            throw $RangeError("index out of range");
                        reader.len = length;
                    }
                    if (_end !== $undefined)
                        throw $Error("missing end group");
                    return message;
                };

                return Audio;
            })();

            understanding.Corpus = (function() {

                /**
                 * Properties of a Corpus.
                 * @typedef {Object} data.speech.understanding.Corpus.$Properties
                 * @property {string|null} [context] Corpus context
                 * @property {string|null} [boostingTableId] Corpus boostingTableId
                 * @property {string|null} [boostingTableName] Corpus boostingTableName
                 * @property {string|null} [boostingId] Corpus boostingId
                 * @property {string|null} [nnlmId] Corpus nnlmId
                 * @property {string|null} [correctTableId] Corpus correctTableId
                 * @property {string|null} [correctTableName] Corpus correctTableName
                 * @property {string|null} [puncHotWords] Corpus puncHotWords
                 * @property {Array.<string>|null} [hotWordsList] Corpus hotWordsList
                 * @property {Object.<string,string>|null} [glossaryList] Corpus glossaryList
                 * @property {boolean|null} [showMatchHotWords] Corpus showMatchHotWords
                 * @property {boolean|null} [showAllMatchHotWords] Corpus showAllMatchHotWords
                 * @property {boolean|null} [showEffectiveHotWords] Corpus showEffectiveHotWords
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */

                /**
                 * Properties of a Corpus.
                 * @memberof data.speech.understanding
                 * @interface ICorpus
                 * @augments data.speech.understanding.Corpus.$Properties
                 * @deprecated Use data.speech.understanding.Corpus.$Properties instead.
                 */

                /**
                 * Shape of a Corpus.
                 * @typedef {data.speech.understanding.Corpus.$Properties} data.speech.understanding.Corpus.$Shape
                 */

                /**
                 * Constructs a new Corpus.
                 * @memberof data.speech.understanding
                 * @classdesc Represents a Corpus.
                 * @constructor
                 * @param {data.speech.understanding.Corpus.$Properties=} [properties] Properties to set
                 * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
                 */
                const Corpus = function (properties) {
                    this.hotWordsList = [];
                    this.glossaryList = {};
                    if (properties)
                        for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                            if (properties[keys[i]] != null && keys[i] !== "__proto__")
                                this[keys[i]] = properties[keys[i]];
                };

                /**
                 * Corpus context.
                 * @member {string} context
                 * @memberof data.speech.understanding.Corpus
                 * @instance
                 */
                Corpus.prototype.context = "";

                /**
                 * Corpus boostingTableId.
                 * @member {string} boostingTableId
                 * @memberof data.speech.understanding.Corpus
                 * @instance
                 */
                Corpus.prototype.boostingTableId = "";

                /**
                 * Corpus boostingTableName.
                 * @member {string} boostingTableName
                 * @memberof data.speech.understanding.Corpus
                 * @instance
                 */
                Corpus.prototype.boostingTableName = "";

                /**
                 * Corpus boostingId.
                 * @member {string} boostingId
                 * @memberof data.speech.understanding.Corpus
                 * @instance
                 */
                Corpus.prototype.boostingId = "";

                /**
                 * Corpus nnlmId.
                 * @member {string} nnlmId
                 * @memberof data.speech.understanding.Corpus
                 * @instance
                 */
                Corpus.prototype.nnlmId = "";

                /**
                 * Corpus correctTableId.
                 * @member {string} correctTableId
                 * @memberof data.speech.understanding.Corpus
                 * @instance
                 */
                Corpus.prototype.correctTableId = "";

                /**
                 * Corpus correctTableName.
                 * @member {string} correctTableName
                 * @memberof data.speech.understanding.Corpus
                 * @instance
                 */
                Corpus.prototype.correctTableName = "";

                /**
                 * Corpus puncHotWords.
                 * @member {string} puncHotWords
                 * @memberof data.speech.understanding.Corpus
                 * @instance
                 */
                Corpus.prototype.puncHotWords = "";

                /**
                 * Corpus hotWordsList.
                 * @member {Array.<string>} hotWordsList
                 * @memberof data.speech.understanding.Corpus
                 * @instance
                 */
                Corpus.prototype.hotWordsList = $util.emptyArray;

                /**
                 * Corpus glossaryList.
                 * @member {Object.<string,string>} glossaryList
                 * @memberof data.speech.understanding.Corpus
                 * @instance
                 */
                Corpus.prototype.glossaryList = $util.emptyObject;

                /**
                 * Corpus showMatchHotWords.
                 * @member {boolean|null|undefined} showMatchHotWords
                 * @memberof data.speech.understanding.Corpus
                 * @instance
                 */
                Corpus.prototype.showMatchHotWords = null;

                /**
                 * Corpus showAllMatchHotWords.
                 * @member {boolean|null|undefined} showAllMatchHotWords
                 * @memberof data.speech.understanding.Corpus
                 * @instance
                 */
                Corpus.prototype.showAllMatchHotWords = null;

                /**
                 * Corpus showEffectiveHotWords.
                 * @member {boolean|null|undefined} showEffectiveHotWords
                 * @memberof data.speech.understanding.Corpus
                 * @instance
                 */
                Corpus.prototype.showEffectiveHotWords = null;

                // OneOf field names bound to virtual getters and setters
                let $oneOfFields;

                // Virtual OneOf for proto3 optional field
                $Object.defineProperty(Corpus.prototype, "_showMatchHotWords", {
                    get: $util.oneOfGetter($oneOfFields = ["showMatchHotWords"]),
                    set: $util.oneOfSetter($oneOfFields)
                });

                // Virtual OneOf for proto3 optional field
                $Object.defineProperty(Corpus.prototype, "_showAllMatchHotWords", {
                    get: $util.oneOfGetter($oneOfFields = ["showAllMatchHotWords"]),
                    set: $util.oneOfSetter($oneOfFields)
                });

                // Virtual OneOf for proto3 optional field
                $Object.defineProperty(Corpus.prototype, "_showEffectiveHotWords", {
                    get: $util.oneOfGetter($oneOfFields = ["showEffectiveHotWords"]),
                    set: $util.oneOfSetter($oneOfFields)
                });

                /**
                 * Encodes the specified Corpus message. Does not implicitly {@link data.speech.understanding.Corpus.verify|verify} messages.
                 * @function encode
                 * @memberof data.speech.understanding.Corpus
                 * @static
                 * @param {data.speech.understanding.Corpus.$Properties} message Corpus message or plain object to encode
                 * @param {$protobuf.Writer} [writer] Writer to encode to
                 * @returns {$protobuf.Writer} Writer
                 */
                Corpus.encode = function (message, writer, _depth) {
                    if (!writer)
                        writer = $Writer.create();
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $util.recursionLimit)
                        throw $Error("max depth exceeded");
                    if (message.context != null && $Object.hasOwnProperty.call(message, "context") && message.context !== "")
                        writer.uint32(/* id 1, wireType 2 =*/10).string(message.context);
                    if (message.boostingTableId != null && $Object.hasOwnProperty.call(message, "boostingTableId") && message.boostingTableId !== "")
                        writer.uint32(/* id 2, wireType 2 =*/18).string(message.boostingTableId);
                    if (message.boostingTableName != null && $Object.hasOwnProperty.call(message, "boostingTableName") && message.boostingTableName !== "")
                        writer.uint32(/* id 3, wireType 2 =*/26).string(message.boostingTableName);
                    if (message.boostingId != null && $Object.hasOwnProperty.call(message, "boostingId") && message.boostingId !== "")
                        writer.uint32(/* id 4, wireType 2 =*/34).string(message.boostingId);
                    if (message.nnlmId != null && $Object.hasOwnProperty.call(message, "nnlmId") && message.nnlmId !== "")
                        writer.uint32(/* id 5, wireType 2 =*/42).string(message.nnlmId);
                    if (message.correctTableId != null && $Object.hasOwnProperty.call(message, "correctTableId") && message.correctTableId !== "")
                        writer.uint32(/* id 6, wireType 2 =*/50).string(message.correctTableId);
                    if (message.correctTableName != null && $Object.hasOwnProperty.call(message, "correctTableName") && message.correctTableName !== "")
                        writer.uint32(/* id 7, wireType 2 =*/58).string(message.correctTableName);
                    if (message.puncHotWords != null && $Object.hasOwnProperty.call(message, "puncHotWords") && message.puncHotWords !== "")
                        writer.uint32(/* id 8, wireType 2 =*/66).string(message.puncHotWords);
                    if (message.hotWordsList != null && message.hotWordsList.length)
                        for (let i = 0; i < message.hotWordsList.length; ++i)
                            writer.uint32(/* id 9, wireType 2 =*/74).string(message.hotWordsList[i]);
                    if (message.glossaryList != null && $Object.hasOwnProperty.call(message, "glossaryList"))
                        for (let keys = $Object.keys(message.glossaryList), i = 0; i < keys.length; ++i)
                            writer.uint32(/* id 10, wireType 2 =*/82).fork().uint32(/* id 1, wireType 2 =*/10).string(keys[i]).uint32(/* id 2, wireType 2 =*/18).string(message.glossaryList[keys[i]]).ldelim();
                    if (message.showMatchHotWords != null && $Object.hasOwnProperty.call(message, "showMatchHotWords"))
                        writer.uint32(/* id 61, wireType 0 =*/488).bool(message.showMatchHotWords);
                    if (message.showAllMatchHotWords != null && $Object.hasOwnProperty.call(message, "showAllMatchHotWords"))
                        writer.uint32(/* id 62, wireType 0 =*/496).bool(message.showAllMatchHotWords);
                    if (message.showEffectiveHotWords != null && $Object.hasOwnProperty.call(message, "showEffectiveHotWords"))
                        writer.uint32(/* id 63, wireType 0 =*/504).bool(message.showEffectiveHotWords);
                    if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
                        for (let i = 0; i < message.$unknowns.length; ++i)
                            writer.raw(message.$unknowns[i]);
                    return writer;
                };

                /**
                 * Decodes a Corpus message from the specified reader or buffer.
                 * @function decode
                 * @memberof data.speech.understanding.Corpus
                 * @static
                 * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
                 * @param {number} [length] Message length if known beforehand
                 * @returns {data.speech.understanding.Corpus & data.speech.understanding.Corpus.$Shape} Corpus
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                Corpus.decode = function (reader, length, _end, _depth, _target) {
                    if (!(reader instanceof $Reader))
                        reader = $Reader.create(reader);
                    if (_depth === $undefined)
                        _depth = 0;
                    if (_depth > $Reader.recursionLimit)
                        throw $Error("max depth exceeded");
                    let end, message, key, value;
                    if (length === $undefined)
                        end = reader.len;
                    else {
                        end = reader.pos + length;
                        if (end > reader.len)
                            throw $RangeError("index out of range");
                        length = reader.len;
                        reader.len = end;
                    }
                    message = _target || new $root.data.speech.understanding.Corpus();
                    while (reader.pos < end) {
                        let start = reader.pos;
                        let tag = reader.tag();
                        if (tag === _end) {
                            _end = $undefined;
                            break;
                        }
                        let wireType = tag & 7;
                        switch (tag >>>= 3) {
                        case 1: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.context = value;
                                else
                                    delete message.context;
                                continue;
                            }
                        case 2: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.boostingTableId = value;
                                else
                                    delete message.boostingTableId;
                                continue;
                            }
                        case 3: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.boostingTableName = value;
                                else
                                    delete message.boostingTableName;
                                continue;
                            }
                        case 4: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.boostingId = value;
                                else
                                    delete message.boostingId;
                                continue;
                            }
                        case 5: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.nnlmId = value;
                                else
                                    delete message.nnlmId;
                                continue;
                            }
                        case 6: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.correctTableId = value;
                                else
                                    delete message.correctTableId;
                                continue;
                            }
                        case 7: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.correctTableName = value;
                                else
                                    delete message.correctTableName;
                                continue;
                            }
                        case 8: {
                                if (wireType !== 2)
                                    break;
                                if ((value = reader.stringVerify()).length)
                                    message.puncHotWords = value;
                                else
                                    delete message.puncHotWords;
                                continue;
                            }
                        case 9: {
                                if (wireType !== 2)
                                    break;
                                if (!(message.hotWordsList && message.hotWordsList.length))
                                    message.hotWordsList = [];
                                message.hotWordsList.push(reader.stringVerify());
                                continue;
                            }
                        case 10: {
                                if (wireType !== 2)
                                    break;
                                if (message.glossaryList === $util.emptyObject)
                                    message.glossaryList = {};
                                let end2 = reader.size() + reader.pos;
                                if (end2 > reader.len)
                                    throw $RangeError("index out of range");
                                reader.len = end2;
                                key = "";
                                value = "";
                                while (reader.pos < end2) {
                                    let tag2 = reader.tag();
                                    wireType = tag2 & 7;
                                    switch (tag2 >>>= 3) {
                                    case 1:
                                        if (wireType !== 2)
                                            break;
                                        key = reader.stringVerify();
                                        continue;
                                    case 2:
                                        if (wireType !== 2)
                                            break;
                                        value = reader.stringVerify();
                                        continue;
                                    }
                                    reader.skipType(wireType, _depth, tag2);
                                }
                                if (reader.pos !== end2)
                                    throw $RangeError("index out of range");
                                reader.len = end;
                                if (key === "__proto__")
                                    $util.makeProp(message.glossaryList, key);
                                message.glossaryList[key] = value;
                                continue;
                            }
                        case 61: {
                                if (wireType !== 0)
                                    break;
                                message.showMatchHotWords = reader.bool();
                                message._showMatchHotWords = "showMatchHotWords";
                                continue;
                            }
                        case 62: {
                                if (wireType !== 0)
                                    break;
                                message.showAllMatchHotWords = reader.bool();
                                message._showAllMatchHotWords = "showAllMatchHotWords";
                                continue;
                            }
                        case 63: {
                                if (wireType !== 0)
                                    break;
                                message.showEffectiveHotWords = reader.bool();
                                message._showEffectiveHotWords = "showEffectiveHotWords";
                                continue;
                            }
                        }
                        reader.skipType(wireType, _depth, tag);
                        if (!reader.discardUnknown) {
                            $util.makeProp(message, "$unknowns", false);
                            (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
                        }
                    }
                    if (length !== $undefined) {
                        if (reader.pos !== end)
                            throw $RangeError("index out of range");
                        reader.len = length;
                    }
                    if (_end !== $undefined)
                        throw $Error("missing end group");
                    return message;
                };

                return Corpus;
            })();

            return understanding;
        })();

        return speech;
    })();

    return data;
})();

export {
  $root as default
};
