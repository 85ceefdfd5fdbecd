package com.quendal.veltara;

import android.Manifest;
import android.media.MediaRecorder;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import java.io.File;
import java.io.IOException;

/**
 * Records the microphone with MediaRecorder into an MPEG-4 file with AAC-LC audio, at the bit
 * rate, sample rate and channel count the app asks for. The plugin's "microphone" permission
 * alias is what the app requests before recording.
 */
@CapacitorPlugin(
    name = "Recorder",
    permissions = { @Permission(alias = RecorderPlugin.MICROPHONE, strings = { Manifest.permission.RECORD_AUDIO }) }
)
public class RecorderPlugin extends Plugin {

    static final String MICROPHONE = "microphone";

    private MediaRecorder recorder;
    private File output;

    @PluginMethod
    public synchronized void start(PluginCall call) {
        if (getPermissionState(MICROPHONE) != PermissionState.GRANTED) {
            call.reject("The microphone permission is not granted", "NOT_AUTHORIZED");
            return;
        }
        if (recorder != null) {
            call.reject("A recording is already running", "ALREADY_RECORDING");
            return;
        }
        String path = call.getString("path");
        Integer bitRate = call.getInt("bitRate");
        Integer sampleRate = call.getInt("sampleRate");
        Integer channels = call.getInt("channels");
        if (path == null || path.isEmpty() || bitRate == null || sampleRate == null || channels == null) {
            call.reject("\"path\", \"bitRate\", \"sampleRate\" and \"channels\" are required", "INVALID_ARGUMENTS");
            return;
        }
        File file = new File(path);
        MediaRecorder started = Build.VERSION.SDK_INT >= Build.VERSION_CODES.S ? new MediaRecorder(getContext()) : new MediaRecorder();
        try {
            started.setAudioSource(MediaRecorder.AudioSource.MIC);
            started.setOutputFormat(MediaRecorder.OutputFormat.MPEG_4);
            // AAC is the Low Complexity profile.
            started.setAudioEncoder(MediaRecorder.AudioEncoder.AAC);
            started.setAudioEncodingBitRate(bitRate);
            started.setAudioSamplingRate(sampleRate);
            started.setAudioChannels(channels);
            started.setOutputFile(file.getAbsolutePath());
            started.prepare();
            started.start();
        } catch (IOException | RuntimeException e) {
            started.release();
            file.delete();
            call.reject("The recorder could not be started: " + e.getMessage(), "START_FAILED", e);
            return;
        }
        recorder = started;
        output = file;
        call.resolve();
    }

    @PluginMethod
    public synchronized void stop(PluginCall call) {
        MediaRecorder running = recorder;
        File file = output;
        recorder = null;
        output = null;
        if (running == null) {
            call.resolve(new JSObject());
            return;
        }
        try {
            running.stop();
        } catch (RuntimeException e) {
            // A recording stopped right after it started has no audio to finish the file with.
            file.delete();
            call.reject("The recording could not be finished", "STOP_FAILED", e);
            return;
        } finally {
            running.release();
        }
        JSObject result = new JSObject();
        result.put("path", file.getAbsolutePath());
        call.resolve(result);
    }

    /** The loudest moment since the last call, for the level meter, from 0 to 1. */
    @PluginMethod
    public synchronized void level(PluginCall call) {
        double level = 0;
        if (recorder != null) {
            try {
                level = Math.min(1.0, recorder.getMaxAmplitude() / 32767.0);
            } catch (IllegalStateException e) {
                // Between start and the first sample there is no amplitude yet.
                level = 0;
            }
        }
        JSObject result = new JSObject();
        result.put("level", level);
        call.resolve(result);
    }

    @PluginMethod
    public void release(PluginCall call) {
        finishQuietly();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        finishQuietly();
    }

    /** Ends a running recording with what it has; the file stays where it is. */
    private synchronized void finishQuietly() {
        MediaRecorder running = recorder;
        recorder = null;
        output = null;
        if (running == null) return;
        try {
            running.stop();
        } catch (RuntimeException e) {
            // Too short to be finished: the file is left as it is.
        } finally {
            running.release();
        }
    }
}
