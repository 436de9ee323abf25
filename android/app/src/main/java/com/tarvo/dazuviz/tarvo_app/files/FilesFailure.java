package com.tarvo.dazuviz.tarvo_app.files;

/** A call the plugin cannot carry out, with the code the page receives beside the message. */
public final class FilesFailure extends Exception {

    public static final String BAD_OPTIONS = "BAD_OPTIONS";
    /** The file is not one the app wrote for itself. */
    public static final String NOT_OWN = "NOT_OWN";
    public static final String FAILED = "FAILED";

    private static final long serialVersionUID = 1L;

    public final String code;

    public FilesFailure(String code, String message) {
        super(message);
        this.code = code;
    }
}
