import * as $protobuf from "protobufjs/minimal.js";
import Long = require("long");

/** Namespace data. */
export namespace data {

    /** Namespace speech. */
    namespace speech {

        /** Namespace ast. */
        namespace ast {

            /**
             * Properties of a ReqParams.
             * @deprecated Use data.speech.ast.ReqParams.$Properties instead.
             */
            interface IReqParams extends data.speech.ast.ReqParams.$Properties {
            }

            /** Represents a ReqParams. */
            class ReqParams {

                /**
                 * Constructs a new ReqParams.
                 * @param [properties] Properties to set
                 */
                constructor(properties?: data.speech.ast.ReqParams.$Properties);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];

                /** ReqParams mode. */
                mode: string;

                /** ReqParams sourceLanguage. */
                sourceLanguage: string;

                /** ReqParams targetLanguage. */
                targetLanguage: string;

                /** ReqParams speakerId. */
                speakerId: string;

                /** ReqParams corpus. */
                corpus?: (data.speech.understanding.Corpus.$Properties|null);

                /**
                 * Encodes the specified ReqParams message. Does not implicitly {@link data.speech.ast.ReqParams.verify|verify} messages.
                 * @param message ReqParams message or plain object to encode
                 * @param [writer] Writer to encode to
                 * @returns Writer
                 */
                static encode(message: data.speech.ast.ReqParams.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

                /**
                 * Decodes a ReqParams message from the specified reader or buffer.
                 * @param reader Reader or buffer to decode from
                 * @param [length] Message length if known beforehand
                 * @returns {data.speech.ast.ReqParams & data.speech.ast.ReqParams.$Shape} ReqParams
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): data.speech.ast.ReqParams & data.speech.ast.ReqParams.$Shape;
            }

            namespace ReqParams {

                /** Properties of a ReqParams. */
                interface $Properties {

                    /** ReqParams mode */
                    mode?: (string|null);

                    /** ReqParams sourceLanguage */
                    sourceLanguage?: (string|null);

                    /** ReqParams targetLanguage */
                    targetLanguage?: (string|null);

                    /** ReqParams speakerId */
                    speakerId?: (string|null);

                    /** ReqParams corpus */
                    corpus?: (data.speech.understanding.Corpus.$Properties|null);

                    /** Unknown fields preserved while decoding when enabled */
                    $unknowns?: Uint8Array[];
                }

                /** Shape of a ReqParams. */
                type $Shape = data.speech.ast.ReqParams.$Properties;
            }

            /**
             * Properties of a TranslateRequest.
             * @deprecated Use data.speech.ast.TranslateRequest.$Properties instead.
             */
            interface ITranslateRequest extends data.speech.ast.TranslateRequest.$Properties {
            }

            /** Represents a TranslateRequest. */
            class TranslateRequest {

                /**
                 * Constructs a new TranslateRequest.
                 * @param [properties] Properties to set
                 */
                constructor(properties?: data.speech.ast.TranslateRequest.$Properties);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];

                /** TranslateRequest requestMeta. */
                requestMeta?: (data.speech.common.RequestMeta.$Properties|null);

                /** TranslateRequest event. */
                event: data.speech.event.Type;

                /** TranslateRequest user. */
                user?: (data.speech.understanding.User.$Properties|null);

                /** TranslateRequest sourceAudio. */
                sourceAudio?: (data.speech.understanding.Audio.$Properties|null);

                /** TranslateRequest targetAudio. */
                targetAudio?: (data.speech.understanding.Audio.$Properties|null);

                /** TranslateRequest request. */
                request?: (data.speech.ast.ReqParams.$Properties|null);

                /** TranslateRequest denoise. */
                denoise?: (boolean|null);

                /**
                 * Encodes the specified TranslateRequest message. Does not implicitly {@link data.speech.ast.TranslateRequest.verify|verify} messages.
                 * @param message TranslateRequest message or plain object to encode
                 * @param [writer] Writer to encode to
                 * @returns Writer
                 */
                static encode(message: data.speech.ast.TranslateRequest.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

                /**
                 * Decodes a TranslateRequest message from the specified reader or buffer.
                 * @param reader Reader or buffer to decode from
                 * @param [length] Message length if known beforehand
                 * @returns {data.speech.ast.TranslateRequest & data.speech.ast.TranslateRequest.$Shape} TranslateRequest
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): data.speech.ast.TranslateRequest & data.speech.ast.TranslateRequest.$Shape;
            }

            namespace TranslateRequest {

                /** Properties of a TranslateRequest. */
                interface $Properties {

                    /** TranslateRequest requestMeta */
                    requestMeta?: (data.speech.common.RequestMeta.$Properties|null);

                    /** TranslateRequest event */
                    event?: (data.speech.event.Type|null);

                    /** TranslateRequest user */
                    user?: (data.speech.understanding.User.$Properties|null);

                    /** TranslateRequest sourceAudio */
                    sourceAudio?: (data.speech.understanding.Audio.$Properties|null);

                    /** TranslateRequest targetAudio */
                    targetAudio?: (data.speech.understanding.Audio.$Properties|null);

                    /** TranslateRequest request */
                    request?: (data.speech.ast.ReqParams.$Properties|null);

                    /** TranslateRequest denoise */
                    denoise?: (boolean|null);

                    /** Unknown fields preserved while decoding when enabled */
                    $unknowns?: Uint8Array[];
                }

                /** Shape of a TranslateRequest. */
                type $Shape = data.speech.ast.TranslateRequest.$Properties;
            }

            /**
             * Properties of a TranslateResponse.
             * @deprecated Use data.speech.ast.TranslateResponse.$Properties instead.
             */
            interface ITranslateResponse extends data.speech.ast.TranslateResponse.$Properties {
            }

            /** Represents a TranslateResponse. */
            class TranslateResponse {

                /**
                 * Constructs a new TranslateResponse.
                 * @param [properties] Properties to set
                 */
                constructor(properties?: data.speech.ast.TranslateResponse.$Properties);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];

                /** TranslateResponse responseMeta. */
                responseMeta?: (data.speech.common.ResponseMeta.$Properties|null);

                /** TranslateResponse event. */
                event: data.speech.event.Type;

                /** TranslateResponse data. */
                data: Uint8Array;

                /** TranslateResponse text. */
                text: string;

                /** TranslateResponse startTime. */
                startTime: number;

                /** TranslateResponse endTime. */
                endTime: number;

                /** TranslateResponse spkChg. */
                spkChg: boolean;

                /** TranslateResponse mutedDurationMs. */
                mutedDurationMs: number;

                /**
                 * Encodes the specified TranslateResponse message. Does not implicitly {@link data.speech.ast.TranslateResponse.verify|verify} messages.
                 * @param message TranslateResponse message or plain object to encode
                 * @param [writer] Writer to encode to
                 * @returns Writer
                 */
                static encode(message: data.speech.ast.TranslateResponse.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

                /**
                 * Decodes a TranslateResponse message from the specified reader or buffer.
                 * @param reader Reader or buffer to decode from
                 * @param [length] Message length if known beforehand
                 * @returns {data.speech.ast.TranslateResponse & data.speech.ast.TranslateResponse.$Shape} TranslateResponse
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): data.speech.ast.TranslateResponse & data.speech.ast.TranslateResponse.$Shape;
            }

            namespace TranslateResponse {

                /** Properties of a TranslateResponse. */
                interface $Properties {

                    /** TranslateResponse responseMeta */
                    responseMeta?: (data.speech.common.ResponseMeta.$Properties|null);

                    /** TranslateResponse event */
                    event?: (data.speech.event.Type|null);

                    /** TranslateResponse data */
                    data?: (Uint8Array|null);

                    /** TranslateResponse text */
                    text?: (string|null);

                    /** TranslateResponse startTime */
                    startTime?: (number|null);

                    /** TranslateResponse endTime */
                    endTime?: (number|null);

                    /** TranslateResponse spkChg */
                    spkChg?: (boolean|null);

                    /** TranslateResponse mutedDurationMs */
                    mutedDurationMs?: (number|null);

                    /** Unknown fields preserved while decoding when enabled */
                    $unknowns?: Uint8Array[];
                }

                /** Shape of a TranslateResponse. */
                type $Shape = data.speech.ast.TranslateResponse.$Properties;
            }
        }

        /** Namespace event. */
        namespace event {

            /** Type enum. */
            enum Type {

                /** None value */
                None = 0,

                /** StartConnection value */
                StartConnection = 1,

                /** StartTask value */
                StartTask = 1,

                /** FinishConnection value */
                FinishConnection = 2,

                /** FinishTask value */
                FinishTask = 2,

                /** ConnectionStarted value */
                ConnectionStarted = 50,

                /** TaskStarted value */
                TaskStarted = 50,

                /** ConnectionFailed value */
                ConnectionFailed = 51,

                /** TaskFailed value */
                TaskFailed = 51,

                /** ConnectionFinished value */
                ConnectionFinished = 52,

                /** TaskFinished value */
                TaskFinished = 52,

                /** StartSession value */
                StartSession = 100,

                /** CancelSession value */
                CancelSession = 101,

                /** FinishSession value */
                FinishSession = 102,

                /** SessionStarted value */
                SessionStarted = 150,

                /** SessionCanceled value */
                SessionCanceled = 151,

                /** SessionFinished value */
                SessionFinished = 152,

                /** SessionFailed value */
                SessionFailed = 153,

                /** UsageResponse value */
                UsageResponse = 154,

                /** ChargeData value */
                ChargeData = 154,

                /** TaskRequest value */
                TaskRequest = 200,

                /** UpdateConfig value */
                UpdateConfig = 201,

                /** ImageRequest value */
                ImageRequest = 202,

                /** AudioMuted value */
                AudioMuted = 250,

                /** SayHello value */
                SayHello = 300,

                /** TTSSentenceStart value */
                TTSSentenceStart = 350,

                /** TTSSentenceEnd value */
                TTSSentenceEnd = 351,

                /** TTSResponse value */
                TTSResponse = 352,

                /** TTSEnded value */
                TTSEnded = 359,

                /** PodcastRoundStart value */
                PodcastRoundStart = 360,

                /** PodcastRoundResponse value */
                PodcastRoundResponse = 361,

                /** PodcastRoundEnd value */
                PodcastRoundEnd = 362,

                /** ASRInfo value */
                ASRInfo = 450,

                /** ASRResponse value */
                ASRResponse = 451,

                /** ASREnded value */
                ASREnded = 459,

                /** ChatTTSText value */
                ChatTTSText = 500,

                /** ChatTextQuery value */
                ChatTextQuery = 501,

                /** ChatResponse value */
                ChatResponse = 550,

                /** ChimeInStart value */
                ChimeInStart = 551,

                /** ChimeInEnd value */
                ChimeInEnd = 552,

                /** ChatEnded value */
                ChatEnded = 559,

                /** ThinkStart value */
                ThinkStart = 560,

                /** ThinkResponse value */
                ThinkResponse = 561,

                /** ThinkEnd value */
                ThinkEnd = 562,

                /** ToolOutput value */
                ToolOutput = 563,

                /** FCResponseStart value */
                FCResponseStart = 564,

                /** FCResponse value */
                FCResponse = 565,

                /** FCResponseEnd value */
                FCResponseEnd = 566,

                /** SourceSubtitleStart value */
                SourceSubtitleStart = 650,

                /** SourceSubtitleResponse value */
                SourceSubtitleResponse = 651,

                /** SourceSubtitleEnd value */
                SourceSubtitleEnd = 652,

                /** TranslationSubtitleStart value */
                TranslationSubtitleStart = 653,

                /** TranslationSubtitleResponse value */
                TranslationSubtitleResponse = 654,

                /** TranslationSubtitleEnd value */
                TranslationSubtitleEnd = 655
            }
        }

        /** Namespace common. */
        namespace common {

            /**
             * Properties of a RequestMeta.
             * @deprecated Use data.speech.common.RequestMeta.$Properties instead.
             */
            interface IRequestMeta extends data.speech.common.RequestMeta.$Properties {
            }

            /** Represents a RequestMeta. */
            class RequestMeta {

                /**
                 * Constructs a new RequestMeta.
                 * @param [properties] Properties to set
                 */
                constructor(properties?: data.speech.common.RequestMeta.$Properties);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];

                /** RequestMeta Endpoint. */
                Endpoint: string;

                /** RequestMeta AppKey. */
                AppKey: string;

                /** RequestMeta AppID. */
                AppID: string;

                /** RequestMeta ResourceID. */
                ResourceID: string;

                /** RequestMeta ConnectionID. */
                ConnectionID: string;

                /** RequestMeta SessionID. */
                SessionID: string;

                /** RequestMeta Sequence. */
                Sequence: number;

                /**
                 * Encodes the specified RequestMeta message. Does not implicitly {@link data.speech.common.RequestMeta.verify|verify} messages.
                 * @param message RequestMeta message or plain object to encode
                 * @param [writer] Writer to encode to
                 * @returns Writer
                 */
                static encode(message: data.speech.common.RequestMeta.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

                /**
                 * Decodes a RequestMeta message from the specified reader or buffer.
                 * @param reader Reader or buffer to decode from
                 * @param [length] Message length if known beforehand
                 * @returns {data.speech.common.RequestMeta & data.speech.common.RequestMeta.$Shape} RequestMeta
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): data.speech.common.RequestMeta & data.speech.common.RequestMeta.$Shape;
            }

            namespace RequestMeta {

                /** Properties of a RequestMeta. */
                interface $Properties {

                    /** RequestMeta Endpoint */
                    Endpoint?: (string|null);

                    /** RequestMeta AppKey */
                    AppKey?: (string|null);

                    /** RequestMeta AppID */
                    AppID?: (string|null);

                    /** RequestMeta ResourceID */
                    ResourceID?: (string|null);

                    /** RequestMeta ConnectionID */
                    ConnectionID?: (string|null);

                    /** RequestMeta SessionID */
                    SessionID?: (string|null);

                    /** RequestMeta Sequence */
                    Sequence?: (number|null);

                    /** Unknown fields preserved while decoding when enabled */
                    $unknowns?: Uint8Array[];
                }

                /** Shape of a RequestMeta. */
                type $Shape = data.speech.common.RequestMeta.$Properties;
            }

            /**
             * Properties of a BillingItem.
             * @deprecated Use data.speech.common.BillingItem.$Properties instead.
             */
            interface IBillingItem extends data.speech.common.BillingItem.$Properties {
            }

            /** Represents a BillingItem. */
            class BillingItem {

                /**
                 * Constructs a new BillingItem.
                 * @param [properties] Properties to set
                 */
                constructor(properties?: data.speech.common.BillingItem.$Properties);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];

                /** BillingItem Unit. */
                Unit: string;

                /** BillingItem Quantity. */
                Quantity: number;

                /**
                 * Encodes the specified BillingItem message. Does not implicitly {@link data.speech.common.BillingItem.verify|verify} messages.
                 * @param message BillingItem message or plain object to encode
                 * @param [writer] Writer to encode to
                 * @returns Writer
                 */
                static encode(message: data.speech.common.BillingItem.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

                /**
                 * Decodes a BillingItem message from the specified reader or buffer.
                 * @param reader Reader or buffer to decode from
                 * @param [length] Message length if known beforehand
                 * @returns {data.speech.common.BillingItem & data.speech.common.BillingItem.$Shape} BillingItem
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): data.speech.common.BillingItem & data.speech.common.BillingItem.$Shape;
            }

            namespace BillingItem {

                /** Properties of a BillingItem. */
                interface $Properties {

                    /** BillingItem Unit */
                    Unit?: (string|null);

                    /** BillingItem Quantity */
                    Quantity?: (number|null);

                    /** Unknown fields preserved while decoding when enabled */
                    $unknowns?: Uint8Array[];
                }

                /** Shape of a BillingItem. */
                type $Shape = data.speech.common.BillingItem.$Properties;
            }

            /**
             * Properties of a Billing.
             * @deprecated Use data.speech.common.Billing.$Properties instead.
             */
            interface IBilling extends data.speech.common.Billing.$Properties {
            }

            /** Represents a Billing. */
            class Billing {

                /**
                 * Constructs a new Billing.
                 * @param [properties] Properties to set
                 */
                constructor(properties?: data.speech.common.Billing.$Properties);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];

                /** Billing Items. */
                Items: data.speech.common.BillingItem.$Properties[];

                /** Billing DurationMsec. */
                DurationMsec: (number|Long);

                /** Billing WordCount. */
                WordCount: (number|Long);

                /**
                 * Encodes the specified Billing message. Does not implicitly {@link data.speech.common.Billing.verify|verify} messages.
                 * @param message Billing message or plain object to encode
                 * @param [writer] Writer to encode to
                 * @returns Writer
                 */
                static encode(message: data.speech.common.Billing.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

                /**
                 * Decodes a Billing message from the specified reader or buffer.
                 * @param reader Reader or buffer to decode from
                 * @param [length] Message length if known beforehand
                 * @returns {data.speech.common.Billing & data.speech.common.Billing.$Shape} Billing
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): data.speech.common.Billing & data.speech.common.Billing.$Shape;
            }

            namespace Billing {

                /** Properties of a Billing. */
                interface $Properties {

                    /** Billing Items */
                    Items?: (data.speech.common.BillingItem.$Properties[]|null);

                    /** Billing DurationMsec */
                    DurationMsec?: (number|Long|null);

                    /** Billing WordCount */
                    WordCount?: (number|Long|null);

                    /** Unknown fields preserved while decoding when enabled */
                    $unknowns?: Uint8Array[];
                }

                /** Shape of a Billing. */
                type $Shape = data.speech.common.Billing.$Properties;
            }

            /**
             * Properties of a ResponseMeta.
             * @deprecated Use data.speech.common.ResponseMeta.$Properties instead.
             */
            interface IResponseMeta extends data.speech.common.ResponseMeta.$Properties {
            }

            /** Represents a ResponseMeta. */
            class ResponseMeta {

                /**
                 * Constructs a new ResponseMeta.
                 * @param [properties] Properties to set
                 */
                constructor(properties?: data.speech.common.ResponseMeta.$Properties);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];

                /** ResponseMeta SessionID. */
                SessionID: string;

                /** ResponseMeta Sequence. */
                Sequence: number;

                /** ResponseMeta StatusCode. */
                StatusCode: number;

                /** ResponseMeta Message. */
                Message: string;

                /** ResponseMeta Billing. */
                Billing?: (data.speech.common.Billing.$Properties|null);

                /**
                 * Encodes the specified ResponseMeta message. Does not implicitly {@link data.speech.common.ResponseMeta.verify|verify} messages.
                 * @param message ResponseMeta message or plain object to encode
                 * @param [writer] Writer to encode to
                 * @returns Writer
                 */
                static encode(message: data.speech.common.ResponseMeta.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

                /**
                 * Decodes a ResponseMeta message from the specified reader or buffer.
                 * @param reader Reader or buffer to decode from
                 * @param [length] Message length if known beforehand
                 * @returns {data.speech.common.ResponseMeta & data.speech.common.ResponseMeta.$Shape} ResponseMeta
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): data.speech.common.ResponseMeta & data.speech.common.ResponseMeta.$Shape;
            }

            namespace ResponseMeta {

                /** Properties of a ResponseMeta. */
                interface $Properties {

                    /** ResponseMeta SessionID */
                    SessionID?: (string|null);

                    /** ResponseMeta Sequence */
                    Sequence?: (number|null);

                    /** ResponseMeta StatusCode */
                    StatusCode?: (number|null);

                    /** ResponseMeta Message */
                    Message?: (string|null);

                    /** ResponseMeta Billing */
                    Billing?: (data.speech.common.Billing.$Properties|null);

                    /** Unknown fields preserved while decoding when enabled */
                    $unknowns?: Uint8Array[];
                }

                /** Shape of a ResponseMeta. */
                type $Shape = data.speech.common.ResponseMeta.$Properties;
            }
        }

        /** Namespace understanding. */
        namespace understanding {

            /**
             * Properties of a User.
             * @deprecated Use data.speech.understanding.User.$Properties instead.
             */
            interface IUser extends data.speech.understanding.User.$Properties {
            }

            /** Represents a User. */
            class User {

                /**
                 * Constructs a new User.
                 * @param [properties] Properties to set
                 */
                constructor(properties?: data.speech.understanding.User.$Properties);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];

                /** User uid. */
                uid: string;

                /** User did. */
                did: string;

                /** User platform. */
                platform: string;

                /** User sdkVersion. */
                sdkVersion: string;

                /** User appVersion. */
                appVersion: string;

                /**
                 * Encodes the specified User message. Does not implicitly {@link data.speech.understanding.User.verify|verify} messages.
                 * @param message User message or plain object to encode
                 * @param [writer] Writer to encode to
                 * @returns Writer
                 */
                static encode(message: data.speech.understanding.User.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

                /**
                 * Decodes a User message from the specified reader or buffer.
                 * @param reader Reader or buffer to decode from
                 * @param [length] Message length if known beforehand
                 * @returns {data.speech.understanding.User & data.speech.understanding.User.$Shape} User
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): data.speech.understanding.User & data.speech.understanding.User.$Shape;
            }

            namespace User {

                /** Properties of a User. */
                interface $Properties {

                    /** User uid */
                    uid?: (string|null);

                    /** User did */
                    did?: (string|null);

                    /** User platform */
                    platform?: (string|null);

                    /** User sdkVersion */
                    sdkVersion?: (string|null);

                    /** User appVersion */
                    appVersion?: (string|null);

                    /** Unknown fields preserved while decoding when enabled */
                    $unknowns?: Uint8Array[];
                }

                /** Shape of a User. */
                type $Shape = data.speech.understanding.User.$Properties;
            }

            /**
             * Properties of an Audio.
             * @deprecated Use data.speech.understanding.Audio.$Properties instead.
             */
            interface IAudio extends data.speech.understanding.Audio.$Properties {
            }

            /** Represents an Audio. */
            class Audio {

                /**
                 * Constructs a new Audio.
                 * @param [properties] Properties to set
                 */
                constructor(properties?: data.speech.understanding.Audio.$Properties);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];

                /** Audio data. */
                data: string;

                /** Audio url. */
                url: string;

                /** Audio urlType. */
                urlType: string;

                /** Audio format. */
                format: string;

                /** Audio codec. */
                codec: string;

                /** Audio language. */
                language: string;

                /** Audio rate. */
                rate: number;

                /** Audio bits. */
                bits: number;

                /** Audio channel. */
                channel: number;

                /** Audio tosBucket. */
                tosBucket: string;

                /** Audio tosAccessKey. */
                tosAccessKey: string;

                /** Audio audioTosObject. */
                audioTosObject: string;

                /** Audio roleTrn. */
                roleTrn: string;

                /** Audio binaryData. */
                binaryData: Uint8Array;

                /**
                 * Encodes the specified Audio message. Does not implicitly {@link data.speech.understanding.Audio.verify|verify} messages.
                 * @param message Audio message or plain object to encode
                 * @param [writer] Writer to encode to
                 * @returns Writer
                 */
                static encode(message: data.speech.understanding.Audio.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

                /**
                 * Decodes an Audio message from the specified reader or buffer.
                 * @param reader Reader or buffer to decode from
                 * @param [length] Message length if known beforehand
                 * @returns {data.speech.understanding.Audio & data.speech.understanding.Audio.$Shape} Audio
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): data.speech.understanding.Audio & data.speech.understanding.Audio.$Shape;
            }

            namespace Audio {

                /** Properties of an Audio. */
                interface $Properties {

                    /** Audio data */
                    data?: (string|null);

                    /** Audio url */
                    url?: (string|null);

                    /** Audio urlType */
                    urlType?: (string|null);

                    /** Audio format */
                    format?: (string|null);

                    /** Audio codec */
                    codec?: (string|null);

                    /** Audio language */
                    language?: (string|null);

                    /** Audio rate */
                    rate?: (number|null);

                    /** Audio bits */
                    bits?: (number|null);

                    /** Audio channel */
                    channel?: (number|null);

                    /** Audio tosBucket */
                    tosBucket?: (string|null);

                    /** Audio tosAccessKey */
                    tosAccessKey?: (string|null);

                    /** Audio audioTosObject */
                    audioTosObject?: (string|null);

                    /** Audio roleTrn */
                    roleTrn?: (string|null);

                    /** Audio binaryData */
                    binaryData?: (Uint8Array|null);

                    /** Unknown fields preserved while decoding when enabled */
                    $unknowns?: Uint8Array[];
                }

                /** Shape of an Audio. */
                type $Shape = data.speech.understanding.Audio.$Properties;
            }

            /**
             * Properties of a Corpus.
             * @deprecated Use data.speech.understanding.Corpus.$Properties instead.
             */
            interface ICorpus extends data.speech.understanding.Corpus.$Properties {
            }

            /** Represents a Corpus. */
            class Corpus {

                /**
                 * Constructs a new Corpus.
                 * @param [properties] Properties to set
                 */
                constructor(properties?: data.speech.understanding.Corpus.$Properties);

                /** Unknown fields preserved while decoding when enabled */
                $unknowns?: Uint8Array[];

                /** Corpus context. */
                context: string;

                /** Corpus boostingTableId. */
                boostingTableId: string;

                /** Corpus boostingTableName. */
                boostingTableName: string;

                /** Corpus boostingId. */
                boostingId: string;

                /** Corpus nnlmId. */
                nnlmId: string;

                /** Corpus correctTableId. */
                correctTableId: string;

                /** Corpus correctTableName. */
                correctTableName: string;

                /** Corpus puncHotWords. */
                puncHotWords: string;

                /** Corpus hotWordsList. */
                hotWordsList: string[];

                /** Corpus glossaryList. */
                glossaryList: { [k: string]: string };

                /** Corpus showMatchHotWords. */
                showMatchHotWords?: (boolean|null);

                /** Corpus showAllMatchHotWords. */
                showAllMatchHotWords?: (boolean|null);

                /** Corpus showEffectiveHotWords. */
                showEffectiveHotWords?: (boolean|null);

                /**
                 * Encodes the specified Corpus message. Does not implicitly {@link data.speech.understanding.Corpus.verify|verify} messages.
                 * @param message Corpus message or plain object to encode
                 * @param [writer] Writer to encode to
                 * @returns Writer
                 */
                static encode(message: data.speech.understanding.Corpus.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

                /**
                 * Decodes a Corpus message from the specified reader or buffer.
                 * @param reader Reader or buffer to decode from
                 * @param [length] Message length if known beforehand
                 * @returns {data.speech.understanding.Corpus & data.speech.understanding.Corpus.$Shape} Corpus
                 * @throws {Error} If the payload is not a reader or valid buffer
                 * @throws {$protobuf.util.ProtocolError} If required fields are missing
                 */
                static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): data.speech.understanding.Corpus & data.speech.understanding.Corpus.$Shape;
            }

            namespace Corpus {

                /** Properties of a Corpus. */
                interface $Properties {

                    /** Corpus context */
                    context?: (string|null);

                    /** Corpus boostingTableId */
                    boostingTableId?: (string|null);

                    /** Corpus boostingTableName */
                    boostingTableName?: (string|null);

                    /** Corpus boostingId */
                    boostingId?: (string|null);

                    /** Corpus nnlmId */
                    nnlmId?: (string|null);

                    /** Corpus correctTableId */
                    correctTableId?: (string|null);

                    /** Corpus correctTableName */
                    correctTableName?: (string|null);

                    /** Corpus puncHotWords */
                    puncHotWords?: (string|null);

                    /** Corpus hotWordsList */
                    hotWordsList?: (string[]|null);

                    /** Corpus glossaryList */
                    glossaryList?: ({ [k: string]: string }|null);

                    /** Corpus showMatchHotWords */
                    showMatchHotWords?: (boolean|null);

                    /** Corpus showAllMatchHotWords */
                    showAllMatchHotWords?: (boolean|null);

                    /** Corpus showEffectiveHotWords */
                    showEffectiveHotWords?: (boolean|null);

                    /** Unknown fields preserved while decoding when enabled */
                    $unknowns?: Uint8Array[];
                }

                /** Shape of a Corpus. */
                type $Shape = data.speech.understanding.Corpus.$Properties;
            }
        }
    }
}
